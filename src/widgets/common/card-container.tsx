import type { ReactNode } from "react";

/** A white full-width card with a soft shadow (the login form's card). */
export function CardContainer({ children }: { children: ReactNode }) {
  // Plain styles: it is drawn on the first page, where every compiled style costs start-up time.
  return (
    <div style={{ paddingLeft: 15, paddingRight: 15 }}>
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: 20,
          backgroundColor: "#FFFFFF",
          borderRadius: 10,
          boxShadow: "0 5px 5px rgba(0, 0, 0, 0.12)",
        }}
      >
        {children}
      </div>
    </div>
  );
}
