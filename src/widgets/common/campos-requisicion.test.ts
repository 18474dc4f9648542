/*
 * Checks which employees a typed text offers, ignoring accents, case and word order.
 */
import { Empleado } from "../../models/core/empleado";
import { empleadoJson } from "../../test/fixtures/core";
import { sugerenciasCliente } from "./campos-requisicion";

const EMPLEADOS = ["José Mejía", "María José Peña", "Luis Güell", "Josefa Ramos"].map((nombre, i) =>
  Empleado.fromJson(empleadoJson({ codigoempleado: `E${i}`, nombre })),
);

describe("sugerenciasCliente", () => {
  // Names keep the catalog's order. "jose" also matches inside "Josefa", since words match
  // anywhere in a name; blanks alone offer nobody.
  it.each([
    ["jose", ["José Mejía", "María José Peña", "Josefa Ramos"]],
    ["JOSE mejia", ["José Mejía"]],
    ["pena", ["María José Peña"]],
    ["peña maría", ["María José Peña"]],
    ["guell", ["Luis Güell"]],
    ["jos  ", ["José Mejía", "María José Peña", "Josefa Ramos"]],
    ["   ", []],
    ["perez", []],
  ])("%j offers %j", (texto, nombres) => {
    expect(sugerenciasCliente(EMPLEADOS, texto).map((e) => e.nombre)).toEqual(nombres);
  });
});
