// Authorisation states of a requisition.
export const AUT_PENDIENTE = 1;
export const AUT_AUTORIZADA = 2;
export const AUT_CANCELADA = 3;

export const ESTADOS_AUTORIZACION: Record<number, string> = {
  [AUT_PENDIENTE]: "Pendiente",
  [AUT_AUTORIZADA]: "Autorizada",
  [AUT_CANCELADA]: "Cancelada",
};

// Purchase states, in the order a requisition goes through them.
export const COMPRA_SOLICITADA = 1;
export const COMPRA_EN_COTIZACION = 2;
export const COMPRA_COTIZACION_SELECCIONADA = 3;
export const COMPRA_PROFORMA_POR_AUTORIZAR = 4;
export const COMPRA_ORDEN_EMITIDA = 5;
export const COMPRA_EN_TRANSITO = 6;
export const COMPRA_FINALIZADA = 7;

export const ESTADOS_COMPRA: Record<number, string> = {
  1: "Solicitada",
  2: "En cotización",
  3: "Cotización seleccionada",
  4: "Orden proforma por autorizar",
  5: "Orden de compra emitida",
  6: "Mercadería en tránsito",
  7: "Recibida y finalizada",
};

/** Cancelling is allowed up to this purchase state. */
export const COMPRA_MAXIMO_CANCELABLE = COMPRA_PROFORMA_POR_AUTORIZAR;

// Quotation states. The app tags a quotation "Seleccionada" by state 2, so only a choice gives it.
export const COTIZACION_EN_ESPERA = 1;
export const COTIZACION_SELECCIONADA = 2;
export const COTIZACION_RECIBIDA = 3;
export const ESTADOS_COTIZACION: Record<number, string> = {
  [COTIZACION_EN_ESPERA]: "En espera de respuesta",
  [COTIZACION_SELECCIONADA]: "Seleccionada",
  [COTIZACION_RECIBIDA]: "Cotización recibida",
};
