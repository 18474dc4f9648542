/*
 * Exercises the store's browser branch: the life of an ordinary key, and the refusal of the two
 * native-only ones.
 */
import { SecureStorage } from "./secure-storage";

describe("SecureStorage on the web", () => {
  const storage = SecureStorage.getInstance();

  it("writes, replaces, reads and deletes a key", async () => {
    await storage.write("token", "uno");
    await storage.write("token", "dos");
    expect(await storage.read("token")).toBe("dos");
    await storage.delete("token");
    expect(await storage.read("token")).toBeUndefined();
  });

  // The write must reject, not skip silently. Searching all of localStorage also catches a value
  // saved under another name.
  it.each(["usuario", "clave"] as const)("never keeps %s in browser storage", async (key) => {
    await expect(storage.write(key, "secreto")).rejects.toThrow();
    expect(JSON.stringify(window.localStorage)).not.toContain("secreto");
    expect(await storage.read(key)).toBeUndefined();
  });
});
