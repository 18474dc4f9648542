import type { Theme } from "@mui/material/styles";

/**
 * The global baseline of MUI's CssBaseline (without color-scheme), written from the theme as
 * plain CSS: the same rules without compiling a style object at start-up.
 */
export function cssBase(theme: Theme): string {
  const { palette, typography } = theme;
  const b = typography.body1;
  return [
    "html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}",
    "*,*::before,*::after{box-sizing:inherit}",
    `strong,b{font-weight:${typography.fontWeightBold}}`,
    `body{margin:0;color:${palette.text.primary};font-family:${b.fontFamily};font-weight:${b.fontWeight};` +
      `font-size:${b.fontSize};line-height:${b.lineHeight};letter-spacing:${b.letterSpacing};background-color:${palette.background.default}}`,
    `@media print{body{background-color:${palette.common.white}}}`,
    `body::backdrop{background-color:${palette.background.default}}`,
  ].join("\n");
}

/** The baseline styles as one style element. */
export function EstilosBase({ theme }: { theme: Theme }) {
  return <style data-estilos-base="">{cssBase(theme)}</style>;
}
