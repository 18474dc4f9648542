/*
 * Turns the JSON of a sign-in answer into a `DataLogin` and back into a plain object. `fromJson`
 * has `decodeRecord` check the input against the schema, then copies the result field by field, so
 * an instance holds null where a key was absent. `toJson` writes the same key names the schema
 * reads.
 */
import { z } from "zod";
import { decodeRecord } from "../decode";

/**
 * Only the keys without `.nullish()` must be present: `login_correcto`, `es_base_datos_oficial`
 * and `token_exp`. If one is missing or null, decoding throws a `DecodingError`.
 */
const dataLoginSchema = z.object({
  codigoempleado: z.string().nullish(),
  nombre_empleado: z.string().nullish(),
  login_correcto: z.boolean(),
  mensaje_error: z.string().nullish(),
  id_plaza: z.number().int().nullish(),
  id_depto_plaza: z.number().int().nullish(),
  id_cargo: z.number().int().nullish(),
  sucursal: z.string().nullish(),
  id_departamento_area: z.number().int().nullish(),
  es_base_datos_oficial: z.boolean(),
  url_imagen: z.string().nullish(),
  token_exp: z.string(),
  token: z.string().nullish(),
});

/** The sign-in answer and the token's payload. */
export class DataLogin {
  /**
   * Arguments go by position and many neighbours share a type, so swapping two of them still
   * compiles; keep this order and the call in `fromJson` in step.
   */
  constructor(
    public codigoempleado: string | null,
    public nombre_empleado: string | null,
    public login_correcto: boolean,
    public mensaje_error: string | null,
    public id_plaza: number | null,
    public id_depto_plaza: number | null,
    public id_cargo: number | null,
    public sucursal: string | null,
    public id_departamento_area: number | null,
    public es_base_datos_oficial: boolean,
    public url_imagen: string | null,
    public token_exp: string,
    public token: string | null,
  ) {}

  /**
   * `??` replaces only undefined and null, so an id of 0 or an empty text is kept as it came.
   */
  static fromJson(json: unknown): DataLogin {
    const d = decodeRecord("DataLogin", dataLoginSchema, json);
    return new DataLogin(
      d.codigoempleado ?? null,
      d.nombre_empleado ?? null,
      d.login_correcto,
      d.mensaje_error ?? null,
      d.id_plaza ?? null,
      d.id_depto_plaza ?? null,
      d.id_cargo ?? null,
      d.sucursal ?? null,
      d.id_departamento_area ?? null,
      d.es_base_datos_oficial,
      d.url_imagen ?? null,
      d.token_exp,
      d.token ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      codigoempleado: this.codigoempleado,
      nombre_empleado: this.nombre_empleado,
      login_correcto: this.login_correcto,
      mensaje_error: this.mensaje_error,
      id_plaza: this.id_plaza,
      id_depto_plaza: this.id_depto_plaza,
      id_cargo: this.id_cargo,
      sucursal: this.sucursal,
      id_departamento_area: this.id_departamento_area,
      es_base_datos_oficial: this.es_base_datos_oficial,
      url_imagen: this.url_imagen,
      token_exp: this.token_exp,
      token: this.token,
    };
  }
}
