/*
 * Builds the blank currency, requisition type and recurrence type that a form starts from, each
 * with id 0.
 */
import { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import { Moneda } from "../../models/core/moneda";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";

// First values the create and edit containers share: nothing chosen yet.
export const monedaInicial = () => new Moneda({ codigomoneda: 0, descripcion: "", simbolo: "" });
/**
 * A function rather than a constant, so each form gets its own object and its own empty
 * listaDescripciones.
 */
export const tipoRequisicionInicial = () =>
  new TipoRequisicionCompra({ idTipoRequisicionCompra: 0, tipoRequisicionCompra: "", listaDescripciones: [] });
export const tipoRecurrenciaInicial = () =>
  new TiposRecurrencia({ idTipoRecurrencia: 0, nombreTipoRecurrencia: "", estadoRecurrencia: false });
