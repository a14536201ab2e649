// A phone screen drawn small: 390 by 844 points scaled down. The scaling also makes it the box
// that full-screen pop-ups are fixed to, so backdrops and sheets stay inside it.
import type { ReactNode } from "react";

export const phone = { width: 390, height: 844 } as const;

export function PhoneFrame({ label, scale = 0.5, children }: { label: string; scale?: number; children?: ReactNode }) {
  return (
    <figure style={{ margin: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }} data-scene={label}>
      <div
        style={{
          width: phone.width * scale,
          height: phone.height * scale,
          borderRadius: 36 * scale + 6,
          padding: 6,
          boxSizing: "content-box",
          background: "#1d1a17",
          boxShadow: "0 10px 30px rgba(0, 0, 0, 0.18)",
        }}
      >
        <div style={{ width: phone.width * scale, height: phone.height * scale, borderRadius: 36 * scale, overflow: "hidden", position: "relative" }}>
          <div
            style={{
              width: phone.width,
              height: phone.height,
              transform: `scale(${scale})`,
              transformOrigin: "top left",
              position: "relative",
              background: "#fff",
            }}
          >
            {children}
          </div>
        </div>
      </div>
      <figcaption style={{ font: "600 12px/1.4 system-ui, sans-serif", color: "#6C717E" }}>{label}</figcaption>
    </figure>
  );
}
