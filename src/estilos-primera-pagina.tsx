import { renderToString } from "react-dom/server";
import { MyApp } from "./my-app";
import { LoginScreen } from "./screens/login/login-screen";
import { cacheEstilos } from "./ui/cache-estilos";

/**
 * Run at build time (see tools/estilos-primera-pagina.ts): renders the app at /login, as its first
 * render draws it, and gives the emotion rules that render inserts, under their keys and in their
 * order. Only the rules are kept; the markup is thrown away, so no other path shows the login form.
 */
export function estilosDeLaPaginaLogin(): { claves: string[]; css: string } {
  // In compat mode the server-side cache keeps each rule's text instead of writing it into the markup.
  cacheEstilos.compat = true;
  renderToString(<MyApp ubicacionInicial="/login" paginasCargadas={new Map([["/login", LoginScreen]])} />);
  const reglas = Object.entries(cacheEstilos.inserted).filter((e): e is [string, string] => typeof e[1] === "string");
  return { claves: reglas.map(([clave]) => clave), css: reglas.map(([, css]) => css).join("") };
}
