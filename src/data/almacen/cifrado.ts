// AES-GCM through WebCrypto: a fresh 96-bit nonce per record, the record's name as additional
// data, so a record copied under another name (or read with another key) fails to open.

const codificador = new TextEncoder();
const decodificador = new TextDecoder();

export interface Sellado {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly datos: ArrayBuffer;
}

export async function crearClave(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, true, ["encrypt", "decrypt"]);
}

export async function exportarClave(clave: CryptoKey): Promise<string> {
  const cruda = new Uint8Array(await crypto.subtle.exportKey("raw", clave));
  return btoa(String.fromCharCode(...cruda));
}

export async function importarClave(texto: string): Promise<CryptoKey> {
  const cruda = Uint8Array.from(atob(texto), (c) => c.charCodeAt(0));
  return crypto.subtle.importKey("raw", cruda, "AES-GCM", false, ["encrypt", "decrypt"]);
}

export async function sellar(clave: CryptoKey, nombre: string, texto: string): Promise<Sellado> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const datos = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: codificador.encode(nombre) },
    clave,
    codificador.encode(texto),
  );
  return { iv, datos };
}

/** The text sealed under that name; throws when the key, the name or the bytes do not match. */
export async function abrir(clave: CryptoKey, nombre: string, sellado: Sellado): Promise<string> {
  const datos = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: sellado.iv, additionalData: codificador.encode(nombre) },
    clave,
    sellado.datos,
  );
  return decodificador.decode(datos);
}
