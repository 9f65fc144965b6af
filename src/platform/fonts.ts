import * as Font from "expo-font";

export type FontMap = Record<string, Font.FontSource>;

/** Loads the app's faces under their family names. */
export function loadFonts(fonts: FontMap): Promise<void> {
  return Font.loadAsync(fonts);
}
