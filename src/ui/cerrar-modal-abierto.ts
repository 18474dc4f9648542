/**
 * Closes the topmost open dialog, sheet or drawer as its Escape key would (its own onClose
 * decides, so a dialog that refuses Escape stays). True when one was open: the back button then
 * does nothing else, so a page never closes beneath an open dialog.
 */
export function cerrarModalAbierto(): boolean {
  const abiertos = document.querySelectorAll<HTMLElement>(".MuiModal-root:not(.MuiModal-hidden)");
  const ultimo = abiertos[abiertos.length - 1];
  if (!ultimo) return false;
  ultimo.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  return true;
}
