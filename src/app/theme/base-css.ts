// The page-wide rules every screen relies on: the system font, border-box sizing, the light
// palette whatever the device's setting, the phone-width column on a large display, and no
// animation for users who ask for reduced motion, and the message shown when the start is refused.
import { phoneColumnWidth } from "./screen-size";

/**
 * Filled in once, when the module loads: with `phoneColumnWidth` at 430 the column stops at 430px
 * and the backdrop and shadow begin at 431px, the first whole width that leaves room beside it.
 * `installTheme` writes this text after the `:root` block of custom properties and prepends the
 * style element to the head, so a later sheet wins over these rules at equal specificity. In
 * `#root`, `100vh` must stay before `100dvh`: browsers without the dynamic unit drop the second
 * line and keep the first. Reduced motion uses 0.01ms instead of no animation, so end events still
 * fire, and `!important` outranks ordinary widget declarations.
 */
export const baseCss = `
:root { color-scheme: light; }
*, *::before, *::after { box-sizing: border-box; }
html, body { margin: 0; padding: 0; height: 100%; }
body {
  font-family: var(--font-family);
  font-size: var(--font-size);
  line-height: 1.5;
  color: var(--font-color-title);
  background: var(--background-primary);
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  text-size-adjust: 100%;
  -webkit-text-size-adjust: 100%;
  -webkit-tap-highlight-color: transparent;
  overscroll-behavior: none;
}
#root {
  position: relative;
  width: 100%;
  max-width: ${phoneColumnWidth}px;
  height: 100vh;
  height: 100dvh;
  margin: 0 auto;
  overflow: hidden;
  background: var(--background-primary);
  /* Full-screen pop-ups are fixed to the column, not to a wide desktop window. */
  contain: layout;
}
@media (min-width: ${phoneColumnWidth + 1}px) {
  html { background: #ecebe8; }
  body { background: transparent; }
  #root { box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.06), 0 12px 48px rgba(0, 0, 0, 0.12); }
}
button, input, textarea, select { font: inherit; color: inherit; }
button { cursor: pointer; }
button:disabled { cursor: default; }
/* Pressed feedback for everything tappable. */
button:not(:disabled):active, [role="button"]:not([aria-disabled="true"]):active { filter: brightness(0.94); }
::placeholder { color: var(--placeholder-color, var(--input-input-placeholder-color)); opacity: 1; }
input::selection, textarea::selection { background: var(--selection-color, var(--input-input-selection-color)); }
/* The start refused (the device database cannot open): the reason, centred on the page. */
.app-refused {
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 100%;
  padding: var(--spacing-larger) var(--spacing-large);
  text-align: center;
  font-size: var(--font-size-large);
  line-height: var(--font-line-height-large);
  font-weight: var(--font-weight-semi-bold);
  color: var(--font-color-title);
  background: var(--zuruzaz-back-color);
  white-space: pre-line;
  overflow-wrap: anywhere;
}
.app-refused-content { display: flex; flex-direction: column; align-items: center; gap: var(--spacing-regular); max-width: 28rem; }
.app-refused h1 { margin: 0; font-size: var(--font-size-h4, 1.25rem); }
.app-refused p { margin: 0; font-weight: normal; }
.app-refused-retry { min-height: 44px; padding: 0 var(--spacing-large); border: none; border-radius: 4px; background: var(--brand-primary); color: var(--font-color-title); font-weight: var(--font-weight-semi-bold); }
:focus-visible { outline: 2px solid var(--brand-info); outline-offset: 2px; }
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 0.01ms !important;
    animation-iteration-count: 1 !important;
    transition-duration: 0.01ms !important;
    scroll-behavior: auto !important;
  }
}
`;
