/** An unsigned token with the given payload, base64url without padding, as test input. */
export function tokenDePrueba(payload: unknown): string {
  // `btoa` rejects characters above U+00FF, so the JSON goes through UTF-8 bytes first: "í"
  // becomes the two bytes C3 AD. For padding, `{}` encodes to "e30=" and comes out as "e30".
  const parte = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, "-")
      .replace(/\//g, "_")
      .replace(/=+$/, "");
  return `${parte({ alg: "HS256", typ: "JWT" })}.${parte(payload)}.firma`;
}

export function claimsDePrueba(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win. One set to undefined replaces the default and is then
  // dropped by JSON.stringify, giving a token without that claim.
  return {
    codigoempleado: "E001",
    nombre_empleado: "María José Peña",
    login_correcto: true,
    mensaje_error: "",
    id_plaza: 12,
    id_depto_plaza: 3,
    id_cargo: 5,
    sucursal: "San Pedro Sula",
    id_departamento_area: 8,
    es_base_datos_oficial: false,
    url_imagen: "http://127.0.0.1:8500/api/archivos/foto.png",
    token_exp: "2026-12-31T23:59:59Z",
    ...overrides,
  };
}
