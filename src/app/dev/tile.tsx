// The gallery's frame of one specimen: its name above it, what it is beside the name.
import type { ReactNode } from "react";

/**
 * Class names are long single words, so overflowWrap lets them break anywhere instead of widening
 * the tile.
 */
const captionStyle = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "space-between",
  columnGap: 8,
  overflowWrap: "anywhere",
  font: "600 12px/1.4 system-ui, sans-serif",
  color: "#292420",
} as const;
/**
 * Undoes the 600 weight that the note inherits from the caption.
 */
const noteStyle = { fontWeight: 400, color: "#6C717E" } as const;

export function Tile({
  name,
  note,
  testId,
  children,
  wide,
}: {
  name: string;
  note?: string;
  /**
   * Spread onto the figure as attributes, so the keys must be full attribute names such as
   * data-widget-class.
   */
  testId?: Record<string, string>;
  children: ReactNode;
  wide?: boolean;
}) {
  return (
    <figure {...testId} style={{ margin: 0, display: "flex", flexDirection: "column", gap: 6, minWidth: 0, gridColumn: wide ? "span 2" : undefined }}>
      <figcaption style={captionStyle}>
        <code>{name}</code>
        {note !== undefined && <span style={noteStyle}>{note}</span>}
      </figcaption>
      {children}
    </figure>
  );
}

/**
 * Fits as many columns as the minimum allows and shares out the rest. At 800 pixels with a minimum
 * of 240, three columns and two gaps of 16 fit, and each column becomes 256 wide.
 */
export function TileGrid({ children, minimum = 240 }: { children: ReactNode; minimum?: number }) {
  return <div style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(${minimum}px, 1fr))`, gap: 16, alignItems: "start" }}>{children}</div>;
}

/**
 * The id must be unique on the page: it marks the section, and with "-title" added it ties the
 * section's accessible name to its heading.
 */
export function GallerySection({ title, id, intro, children }: { title: string; id: string; intro?: string; children: ReactNode }) {
  return (
    <section
      aria-labelledby={`${id}-title`}
      id={id}
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "24px 0", borderTop: "1px solid #e4e1dc" }}
    >
      <h2 id={`${id}-title`} style={{ margin: 0, font: "700 20px/1.3 system-ui, sans-serif", color: "#292420" }}>
        {title}
      </h2>
      {intro !== undefined && <p style={{ margin: 0, font: "14px/1.5 system-ui, sans-serif", color: "#6C717E", maxWidth: 760 }}>{intro}</p>}
      {children}
    </section>
  );
}

export function SubHeading({ children }: { children: ReactNode }) {
  return <h3 style={{ margin: "8px 0 0", font: "600 15px/1.3 system-ui, sans-serif", color: "#665500" }}>{children}</h3>;
}
