import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import { abrirArchivoDescargado, descargarArchivo } from "./files";

vi.mock("./native", () => ({ esPlataformaNativa: () => true }));
vi.mock("./device-files", () => ({
  CARPETA_DESCARGAS: "files",
  DeviceFileDirectory: {
    getInstance: () => ({ obtenerDirectorioCacheArchivos: vi.fn().mockResolvedValue("file:///cache/files") }),
  },
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: { addListener: vi.fn(), downloadFile: vi.fn(), getUri: vi.fn() },
}));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: vi.fn() } }));

describe("files on Android", () => {
  const quitar = vi.fn();
  let avisar: (s: { url: string; bytes: number; contentLength: number }) => void;

  beforeEach(() => {
    quitar.mockReset();
    vi.mocked(Filesystem.addListener).mockImplementation(async (_evento, listener) => {
      avisar = listener as typeof avisar;
      return { remove: quitar };
    });
  });

  it("downloads into the cache's download folder and reports this file's progress only", async () => {
    vi.mocked(Filesystem.downloadFile).mockImplementation(async () => {
      avisar({ url: "https://h/a.pdf", bytes: 10, contentLength: 40 });
      avisar({ url: "https://h/otro.pdf", bytes: 99, contentLength: 99 });
      avisar({ url: "https://h/a.pdf", bytes: 20, contentLength: -1 });
      return { path: "/cache/files/a.pdf" };
    });
    const progreso = vi.fn();
    await descargarArchivo("https://h/a.pdf", "a.pdf", progreso);
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: "https://h/a.pdf",
        path: "files/a.pdf",
        directory: Directory.Cache,
        progress: true,
      }),
    );
    expect(progreso.mock.calls).toEqual([
      [10, 40],
      [20, null],
    ]);
    expect(quitar).toHaveBeenCalled();
  });

  it("stops listening when the download fails", async () => {
    vi.mocked(Filesystem.downloadFile).mockRejectedValue(new Error("404"));
    await expect(descargarArchivo("https://h/a.pdf", "a.pdf", vi.fn())).rejects.toThrow("404");
    expect(quitar).toHaveBeenCalled();
  });

  it("opens the downloaded file with the system viewer", async () => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: "file:///cache/files/a.pdf" });
    await abrirArchivoDescargado("a.pdf");
    expect(Filesystem.getUri).toHaveBeenCalledWith({ path: "files/a.pdf", directory: Directory.Cache });
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: "file:///cache/files/a.pdf", openWithDefault: true });
  });
});
