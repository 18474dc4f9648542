/*
 * Schemas for the employee, supplier and nested menu answers, and for the parameters of two
 * requests.
 */
import { Type, type Static } from "typebox";
import { enteroQuery } from "./basicos.js";

export const Empleado = Type.Object({ codigoempleado: Type.String(), nombre: Type.String() });
export const Proveedor = Type.Object({ codigoproveedor: Type.String(), nombre: Type.String() });

/** The side menu: entries with their nested entries, to any depth. */
export const Acceso = Type.Cyclic(
  {
    Acceso: Type.Object({
      id_menu: Type.Integer(),
      menu_item: Type.String(),
      icono: Type.String(),
      ruta: Type.String(),
      nivel: Type.Integer(),
      enabled: Type.Boolean(),
      items: Type.Array(Type.Ref("Acceso")),
    }),
  },
  "Acceso",
);
export type AccesoJson = Static<typeof Acceso>;

export const QueryCargo = Type.Object({ idCargo: enteroQuery });

/**
 * The key must be exactly 32 letters, digits, hyphens or underscores, so a dot or a slash in it is
 * refused; nombre is bounded only in length.
 */
export const ParamsArchivo = Type.Object({
  clave: Type.String({ pattern: "^[A-Za-z0-9_-]{32}$" }),
  nombre: Type.String({ maxLength: 200 }),
});
