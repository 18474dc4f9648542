import { z } from "zod";
import { enSegundoPlano } from "../utils/en-segundo-plano";
import { decodeList } from "./decode";

interface Perezosa<T> {
  alConstruir: ((registro: T) => void)[];
  construidos: Uint8Array;
  valores: unknown[];
}

const perezosas = new WeakMap<object, Perezosa<unknown>>();
// The records of a checked list are built by zod's compiled parser, made once per record schema.
const compilados = new WeakMap<z.ZodType, z.ZodType>();

function compilado<T>(schema: z.ZodType<T>): z.ZodType<T> {
  let c = compilados.get(schema) as z.ZodType<T> | undefined;
  if (c === undefined) {
    c = z.compile(schema);
    compilados.set(schema, c);
  }
  return c;
}

function indice(clave: string | symbol): number {
  if (typeof clave !== "string") return -1;
  const c = clave.charCodeAt(0);
  if (c < 48 || c > 57) return -1;
  const n = Number(clave);
  return Number.isInteger(n) && String(n) === clave ? n : -1;
}

/**
 * An array whose elements are built from the checked JSON values the first time they are read
 * (the cards on screen), the others in background tasks. A Proxy keeps it a plain array to
 * every reader: indexing, `length`, iteration and the array methods all see built records.
 */
function listaPerezosa<T>(valores: unknown[], construir: (json: unknown) => T): T[] {
  const estado: Perezosa<T> = { alConstruir: [], construidos: new Uint8Array(valores.length), valores };
  const asegurar = (i: number) => {
    if (i < 0 || i >= estado.construidos.length || estado.construidos[i] === 1) return;
    const registro = construir(valores[i]);
    valores[i] = registro;
    estado.construidos[i] = 1;
    for (const f of estado.alConstruir) f(registro);
  };
  const lista = new Proxy(valores, {
    get(destino, clave, receptor) {
      asegurar(indice(clave));
      return Reflect.get(destino, clave, receptor) as unknown;
    },
    getOwnPropertyDescriptor(destino, clave) {
      asegurar(indice(clave));
      return Reflect.getOwnPropertyDescriptor(destino, clave);
    },
    set(destino, clave, valor, receptor) {
      const i = indice(clave);
      if (i >= 0 && i < estado.construidos.length) estado.construidos[i] = 1;
      return Reflect.set(destino, clave, valor, receptor);
    },
  }) as T[];
  perezosas.set(lista, estado as Perezosa<unknown>);
  enSegundoPlano(valores.length, asegurar);
  return lista;
}

/** A compiled list validator, with the generated records it is warmed up with. */
export interface ValidadorDeLista {
  (json: unknown): boolean;
  readonly muestra?: readonly unknown[];
}

// A validator checks this many records again, when the page is idle: the first few of a list it has
// accepted and its generated records with every value present (a first list can hold no quotation at
// all). V8 then compiles its functions with the feedback of whole records, so that a long list that
// comes next is checked by optimised code, not by the interpreter.
const FILAS_DE_CALENTAMIENTO = 750;
const MUESTRA_DE_CALENTAMIENTO = 20;
const COPIAS_DE_LA_MUESTRA_GENERADA = 5;
const calentados = new WeakSet<ValidadorDeLista>();

function calentar(validar: ValidadorDeLista, lista: unknown[]): void {
  if (calentados.has(validar) || lista.length === 0 || typeof requestIdleCallback !== "function") return;
  calentados.add(validar);
  const generada = validar.muestra ?? [];
  const muestra = [
    ...lista.slice(0, MUESTRA_DE_CALENTAMIENTO),
    ...Array.from({ length: COPIAS_DE_LA_MUESTRA_GENERADA }, () => generada).flat(),
  ];
  let vueltas = Math.ceil(FILAS_DE_CALENTAMIENTO / muestra.length);
  const tanda = (plazo: IdleDeadline) => {
    while (vueltas > 0 && plazo.timeRemaining() > 1) {
      validar(muestra);
      vueltas--;
    }
    if (vueltas > 0) requestIdleCallback(tanda);
  };
  requestIdleCallback(tanda);
}

/**
 * Decodes a JSON array of records, checked whole by the list's compiled validator before any record
 * is built: one bad element fails the whole list, with zod's text. The records are then built as
 * they are read, and all of them in background tasks.
 */
export function decodeListComprobada<T>(
  recordName: string,
  schema: z.ZodType<T>,
  validar: ValidadorDeLista,
  json: unknown,
): T[] {
  // zod is the definition: a refused answer is decoded by it, which throws the refusal's text (and
  // would give the list, were the two ever to disagree).
  if (!validar(json)) return decodeList(recordName, schema, json);
  calentar(validar, json as unknown[]);
  const construir = compilado(schema);
  // A copy: the answer itself stays as it came, for whoever keeps it.
  return listaPerezosa((json as unknown[]).slice(), (valor) => construir.parse(valor));
}

/** Runs `paso` on each record of a list: at once, or as each is built for a list still being built. */
export function paraCadaRegistro<T>(lista: readonly T[], paso: (registro: T) => void): void {
  const estado = perezosas.get(lista) as Perezosa<T> | undefined;
  if (estado === undefined) {
    for (const registro of lista) paso(registro);
    return;
  }
  estado.alConstruir.push(paso);
  estado.construidos.forEach((hecho, i) => {
    if (hecho === 1) paso(estado.valores[i] as T);
  });
}

/**
 * The checked JSON value of element `i` while its record is not built yet, so a reader that needs
 * only a few of its keys (a search text) need not build it; undefined once it is built, and for a
 * list that is not being built lazily.
 */
export function jsonSinConstruir(lista: readonly unknown[], i: number): unknown {
  const estado = perezosas.get(lista);
  return estado !== undefined && estado.construidos[i] === 0 ? estado.valores[i] : undefined;
}
