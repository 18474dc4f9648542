/*
 * Turns the JSON of menu access rights into a tree of `AccesosModel` objects and back. The schema
 * checks the whole tree first and fills in the empty texts; only then does `desde` build the
 * instances, recursively, so none is made from data that failed.
 */
import { z } from "zod";
import { decodeList, decodeRecord } from "../decode";

/**
 * Describes the data after checking, so `icono` and `ruta` are plain texts here although the input
 * may leave them out.
 */
interface AccesosJson {
  id_menu: number;
  menu_item: string;
  icono: string;
  ruta: string;
  nivel: number;
  enabled: boolean;
  items: AccesosJson[];
}

/**
 * `z.lazy` is needed because the schema refers to itself in `items`, and the written-out type
 * because TypeScript cannot infer one from such a cycle.
 */
const accesosSchema: z.ZodType<AccesosJson> = z.lazy(() =>
  z.object({
    id_menu: z.number().int(),
    menu_item: z.string(),
    icono: z
      .string()
      .nullish()
      .transform((v) => v ?? ""),
    ruta: z
      .string()
      .nullish()
      .transform((v) => v ?? ""),
    nivel: z.number().int(),
    enabled: z.boolean(),
    items: z.array(accesosSchema),
  }),
);

/** One access right of the employee's position: a menu entry and the route it opens. */
export class AccesosModel {
  constructor(
    public id_menu: number,
    public menu_item: string,
    public icono: string,
    public ruta: string,
    public nivel: number,
    public enabled: boolean,
    public items: AccesosModel[],
  ) {}

  /**
   * Uses no `this`, so it can be given to `map` by name.
   */
  private static desde(d: AccesosJson): AccesosModel {
    return new AccesosModel(
      d.id_menu,
      d.menu_item,
      d.icono,
      d.ruta,
      d.nivel,
      d.enabled,
      d.items.map(AccesosModel.desde),
    );
  }

  static fromJson(json: unknown): AccesosModel {
    return AccesosModel.desde(decodeRecord("AccesosModel", accesosSchema, json));
  }

  static listFromJson(json: unknown): AccesosModel[] {
    return decodeList("AccesosModel", accesosSchema, json).map(AccesosModel.desde);
  }

  /**
   * An `icono` or `ruta` that arrived as null is written as an empty text, so the output can
   * differ from the input.
   */
  toJson(): Record<string, unknown> {
    return {
      id_menu: this.id_menu,
      menu_item: this.menu_item,
      icono: this.icono,
      ruta: this.ruta,
      nivel: this.nivel,
      enabled: this.enabled,
      items: this.items.map((i) => i.toJson()),
    };
  }
}
