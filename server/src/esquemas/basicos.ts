import { Type, type Static, type TSchema } from "typebox";

// Pieces shared by the bodies and answers of every route. Each schema is also the TypeScript type of what it
// describes (Static<typeof X>), so a route's handler is checked against the answer it declares.

export const enteroPositivo = Type.Integer({ minimum: 1, maximum: 2147483647 });
/** A whole number carried in a query string, where everything is text. */
export const enteroQuery = Type.String({ pattern: "^[0-9]{1,9}$" });
export const codigoEmpleado = Type.String({ minLength: 1, maxLength: 20 });
export const monto = Type.Number({ minimum: 0, maximum: 1e12 });

/**
 * The schema or null, written as a type list ({"type": ["string", "null"]}) rather than anyOf: validation
 * errors keep naming the expected type, and answers serialise without trying each branch.
 */
export function Nulo<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, "null"] });
}

/** Boolean operations answer the plain text true or false, not JSON. */
export const TextoBooleano = Type.Union([Type.Literal("true"), Type.Literal("false")]);
/** Creations answer a bare decimal number as plain text. */
export const TextoEntero = Type.String({ pattern: "^[0-9]+$" });

export const Moneda = Type.Object({ codigomoneda: Type.Integer(), descripcion: Type.String(), simbolo: Type.String() });
export const UnidadMedida = Type.Object({
  idUnidadMedida: Type.Integer(),
  unidadMedida: Type.String(),
  unidadMedidaCorta: Type.String(),
  idUnidadMedidaTipo: Type.Integer(),
  unidadMedidaTipo: Type.String(),
});
/** A unit in the unit catalog, marked when it counts whole pieces (no fractions are asked of it). */
export const UnidadCatalogo = Type.Object({ ...UnidadMedida.properties, piezasEnteras: Type.Boolean() });
export const FormaPago = Type.Object({ id_forma_pago: Type.Integer(), nombre_forma_pago: Type.String() });
export const TipoRequisicion = Type.Object({
  idTipoRequisicionCompra: Type.Integer(),
  tipoRequisicionCompra: Type.String(),
  listaDescripciones: Type.Array(
    Type.Object({
      idDescripcion: Type.Integer(),
      index: Type.Integer(),
      descripcion: Type.String(),
      estado: Type.Boolean(),
    }),
  ),
});

/** A product line as every answer shows it (requisitions and templates). */
export const Detalle = Type.Object({
  idDetalle: Type.Integer(),
  cantidadSolicitada: Type.Number(),
  unidadMedidaCantidad: UnidadMedida,
  descripcion: Type.String(),
  codigoEmpleadoRegistra: Type.String(),
  nombreEmpleadoRegistra: Type.String(),
  fechaRegistro: Type.String(),
  fechaRegistroFormateado: Type.String(),
  precioAnterior: Nulo(Type.Number()),
  monedaPrecioAnterior: Nulo(Moneda),
  nombreProveedorPrecioAnterior: Nulo(Type.String()),
  fechaUltimaCompraPrecioAnterior: Nulo(Type.String()),
  fechaFormateadaUltimaCompraPrecioAnterior: Nulo(Type.String()),
  cotizarOtroProveedor: Nulo(Type.Boolean()),
  anulado: Nulo(Type.Boolean()),
  decisionCompraTomada: Nulo(Type.Boolean()),
});

export type MonedaJson = Static<typeof Moneda>;
export type UnidadMedidaJson = Static<typeof UnidadMedida>;
export type UnidadCatalogoJson = Static<typeof UnidadCatalogo>;
export type FormaPagoJson = Static<typeof FormaPago>;
export type TipoRequisicionJson = Static<typeof TipoRequisicion>;
export type DetalleJson = Static<typeof Detalle>;
