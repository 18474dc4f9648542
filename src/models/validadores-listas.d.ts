// Generated when the app is built, served or tested (tools/validadores-listas.ts).
declare module "virtual:validadores-listas" {
  /** Whether a JSON value is a list `RequisicionOrdenCompra` decodes: exactly when zod accepts it. */
  export const validarListaRequisicionOrdenCompra: (json: unknown) => boolean;
}
