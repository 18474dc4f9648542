import { leerOpciones } from "../argumentos";

const con = (...args: string[]) => leerOpciones(["--usuario", "u", ...args], { CONTRACT_CLAVE: "c" });

describe("the command line", () => {
  it.each([
    ["compras.example.hn", "https://compras.example.hn:8500/api"],
    ["https://compras.example.hn:8500/api/", "https://compras.example.hn:8500/api"],
    ["http://127.0.0.1:8500/api", "http://127.0.0.1:8500/api"],
    ["http://localhost:8500/api", "http://localhost:8500/api"],
  ])("--base %s is %s, as the app's setting reads it", (base, esperada) => {
    expect(con("--base", base)).toMatchObject({ base: esperada });
  });

  it.each([
    [["--base", "http://compras.example.hn/api"], /solo habla HTTPS/],
    [["--base", "ftp://compras.example.hn/api"], /debe empezar por https/],
    [["--base", "https://u:secreto@compras.example.hn/api"], /no debe llevar usuario ni clave/],
    [["--usuario", "u"], /Falta --base/],
    [["--base", "h", "--si"], /--si solo tiene sentido con --escribir/],
    [["--base", "h", "--otra"], /Opción no válida/],
  ])("%j is refused", (args, texto) => {
    expect(() => leerOpciones(["--usuario", "u", ...args], { CONTRACT_CLAVE: "c" })).toThrow(texto);
  });

  it("takes the password from --clave before CONTRACT_CLAVE, and wants one of them", () => {
    expect(leerOpciones(["--base", "h", "--usuario", "u", "--clave", "x"], { CONTRACT_CLAVE: "c" })).toMatchObject({
      clave: "x",
    });
    expect(() => leerOpciones(["--base", "h", "--usuario", "u"], {})).toThrow(/Falta la clave/);
  });
});
