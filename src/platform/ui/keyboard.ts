// The keyboard a screen asks for, as the attributes that bring it up on a phone. E-mail boxes
// stay type "text": the browser trims an e-mail input's value, and the app sends what was typed.
export type KeyboardType = "default" | "email" | "phone" | "number" | "decimal" | "url" | "search";

export interface KeyboardAttributes {
  type: "text" | "tel" | "search";
  inputMode: "text" | "email" | "tel" | "numeric" | "decimal" | "url" | "search";
  autoCapitalize?: "off";
}

export function keyboardAttributes(keyboard: KeyboardType): KeyboardAttributes {
  switch (keyboard) {
    case "email":
      return { type: "text", inputMode: "email", autoCapitalize: "off" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "url":
      return { type: "text", inputMode: "url", autoCapitalize: "off" };
    case "search":
      return { type: "search", inputMode: "search" };
    default:
      return { type: "text", inputMode: "text" };
  }
}

/** "on", "off", or a named kind of value ("email"); suggestions follow it. */
export function autocompleteAttribute(autocomplete: boolean | string | undefined): string {
  if (autocomplete === undefined || autocomplete === true) return "on";
  if (autocomplete === false) return "off";
  return autocomplete;
}
