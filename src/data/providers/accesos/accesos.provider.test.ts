/*
 * Loads access rights through a mocked server. The position put into the shared session and the
 * token put into secure storage must both show up in the recorded request, and the answer's order
 * must survive decoding. The second case goes through the repository and expects the text of a
 * refusal unchanged.
 */
import { SecureStorage } from "../../../platform/secure-storage";
import { LoginSession } from "../../../services/login-sesion.service";
import { responder, respuestaJson, usarServidorMsw } from "../../../test/msw";
import { LoggerSingleton } from "../../../utils/logger";
import { AccesosRepository } from "../../repositories/accesos/accesos.repository";
import { AccesosProvider } from "./accesos.provider";

const server = usarServidorMsw();

const acceso = (id_menu: number) => ({
  id_menu,
  menu_item: `M${id_menu}`,
  icono: "",
  ruta: "",
  nivel: 1,
  enabled: true,
  items: [],
});

describe("AccesosProvider.obtenerAccesosAppPorCargo", () => {
  beforeEach(() => LoggerSingleton.getInstance().logger.setLevel("silent"));

  it("asks with the session's position and the bearer token, keeping the answer's order", async () => {
    // The fifth argument is the position: the number 7 must leave as the query text "7".
    LoginSession.getInstance().setSession(null, null, null, null, 7, null, null, null);
    await SecureStorage.getInstance().write("token", "a.b.c");
    const peticiones = responder(
      server,
      "/accesos/obtenerAccesosAppPorCargo",
      respuestaJson([acceso(250), acceso(200)]),
    );
    const lista = await new AccesosProvider().obtenerAccesosAppPorCargo();
    // The ids come in descending order, so a list sorted by id would fail here.
    expect(lista.map((a) => a.id_menu)).toEqual([250, 200]);
    expect(peticiones[0]).toMatchObject({
      method: "GET",
      path: "/accesos/obtenerAccesosAppPorCargo",
      query: { idCargo: "7" },
    });
    expect(peticiones[0]!.headers.get("authorization")).toBe("Bearer a.b.c");
  });

  it("the repository passes the back end's text on unchanged", async () => {
    responder(server, "/accesos/obtenerAccesosAppPorCargo", respuestaJson({ message: "Unauthorized" }, 401));
    // The anchored pattern fails if a layer adds text before or after the message.
    await expect(new AccesosRepository().obtenerAccesosAppPorCargo()).rejects.toThrow(/^Unauthorized$/);
  });
});
