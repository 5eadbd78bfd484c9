// The icon rules of the style sheets with the shapes of their icons, made by the build (scripts/iconShapes.js).
declare module 'virtual:icon-shapes' {
  export const ICON_RULES: readonly {
    selector: string;
    shapes: readonly [string, Record<string, string>][];
  }[];
}
