import type { ProformaNueva } from "../../domain/proformas.js";
import type { Hace } from "./requisiciones.js";

/** Proforma orders from the order plan (no requisition). */
export const PROFORMAS_DEMO: (Omit<ProformaNueva, "ahora"> & { hace: Hace })[] = [
  {
    idRequisicion: null,
    proveedor: "P004",
    descripcion: "Reabastecimiento mensual de lubricantes — plan de pedidos",
    hace: [1],
    idFormaPago: 2,
    diasPlazo: 45,
    sucursal: "SPS",
    sucursalEntrega: "TGU",
    codigoGenera: "E002",
    observaciones: "Entregar en bodega de Tegucigalpa antes del viernes.",
    moneda: 1,
    lineas: [
      { codigo: "LUB-15W40-G", descripcion: "Aceite 15W-40 galón", cantidad: 48, precio: 685, descuento: 35 },
      { codigo: "LUB-ATF-L", descripcion: "Aceite ATF Dexron III litro", cantidad: 24, precio: 210, descuento: 0 },
      { codigo: "GRA-CHASIS", descripcion: "Grasa para chasis 1 kg", cantidad: 12, precio: 155.5, descuento: 5.5 },
    ],
    vehiculo: { sucursal: "TGU", cono: "C-118", anio: "2017", marca: "Isuzu", modelo: "NPR", motor: "4HK1 5.2L" },
    correos: [
      { tipo: "para", correo: "ventas@lubricantesdelnorte.example.com" },
      { tipo: "cc", correo: "compras@orvia.example.com" },
      { tipo: "CC", correo: "bodega.tgu@orvia.example.com" },
    ],
  },
  {
    idRequisicion: null,
    proveedor: "P003",
    descripcion: "Pedido de rotación: repuestos de alta demanda",
    hace: [0, 4],
    idFormaPago: 1,
    diasPlazo: 0,
    sucursal: "TGU",
    codigoGenera: "E006",
    observaciones: "",
    moneda: 2,
    lineas: [
      {
        codigo: "FIL-AC-TOY",
        descripcion: "Filtro de aceite Toyota 90915-YZZD4",
        cantidad: 60,
        precio: 4.8,
        descuento: 0.3,
      },
      {
        codigo: "PAS-FR-NIS",
        descripcion: "Pastillas de freno Nissan NP300",
        cantidad: 20,
        precio: 28.9,
        descuento: 0,
      },
    ],
  },
];
