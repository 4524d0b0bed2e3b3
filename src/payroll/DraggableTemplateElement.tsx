// One element of a payslip layout on the builder's sheet, moved with the mouse and kept wholly on the sheet.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from "react";
import type { PdfTemplateElement } from "../core/types";
import { PAGE_WIDTH_MM } from "./payslipPdf";

/** Pixels per millimetre: the sheet is drawn 600 pixels wide. */
export const PX_PER_MM = 600 / PAGE_WIDTH_MM;

/**
 * The element's position is in millimetres, and onMove reports the new top-left corner in the same
 * unit. The owner of the layout has to store it and pass it back, because this component keeps no
 * position of its own.
 */
export interface DraggableTemplateElementProps {
  element: PdfTemplateElement;
  isSelected: boolean;
  onSelect: (id: string) => void;
  onMove: (id: string, x: number, y: number) => void;
  theme: { companyLogo?: string };
}

/** The clamped top-left corner of a box of the given size, in pixels inside the sheet. */
export function clampToSheet(
  left: number,
  top: number,
  box: { width: number; height: number },
  sheet: { width: number; height: number },
) {
  // On a sheet 600 wide, a box of 200 has its left edge held between 0 and 400: 500 becomes 400
  // and -20 becomes 0. A box of 700 would give a limit of -100, which the outer Math.max raises to
  // 0, so an oversized box sits at the top-left edge.
  return {
    left: Math.min(Math.max(0, left), Math.max(0, sheet.width - box.width)),
    top: Math.min(Math.max(0, top), Math.max(0, sheet.height - box.height)),
  };
}

function ElementContent({ element, logo }: { element: PdfTemplateElement; logo?: string }) {
  const s = PX_PER_MM;
  // Font size is used directly as pixels, unlike the image sizes and line lengths, which are
  // millimetres and get scaled.
  const font = {
    fontSize: `${element.fontSize ?? 10}px`,
    fontWeight: element.fontWeight === "bold" ? 700 : 400,
  };
  switch (element.type) {
    case "text":
      return <span style={font}>{element.content}</span>;
    case "field":
      // Shows the field's name in braces instead of a value: "netPay" is drawn as {netPay}.
      return <span style={{ ...font, color: "#2563eb" }}>{`{${element.fieldName ?? ""}}`}</span>;
    case "image": {
      // Without sizes of its own the image takes 30 by 10 mm. The grey box shown when there is no
      // logo has the same size, so dragging clamps both alike.
      const size = { width: (element.width ?? 30) * s, height: (element.height ?? 10) * s };
      return logo ? (
        <img
          src={logo}
          alt="Company Logo"
          draggable={false}
          style={{ ...size, objectFit: "contain", pointerEvents: "none" }}
        />
      ) : (
        <div style={size} className="flex items-center justify-center bg-gray-200 text-xs text-gray-500">
          Logo
        </div>
      );
    }
    case "line":
      // Drawn horizontally from x to x2 only. A missing x2, or one to the left of x, gives a width
      // of 0 rather than a negative one.
      return (
        <div
          style={{
            width: Math.max(0, ((element.x2 ?? element.x) - element.x) * s),
            height: element.lineWidth ?? 1,
            background: "#000",
          }}
        />
      );
    case "table":
      return (
        <div className="border-2 border-dashed border-gray-400 px-6 py-4 text-sm text-gray-500">
          Payslip Table
        </div>
      );
    default:
      return <span>Unknown</span>;
  }
}

export function DraggableTemplateElement({
  element,
  isSelected,
  onSelect,
  onMove,
  theme,
}: DraggableTemplateElementProps) {
  const box = useRef<HTMLDivElement>(null);
  // Where inside the element the mouse was pressed, in pixels; null while no drag is running.
  const [drag, setDrag] = useState<{ offsetX: number; offsetY: number } | null>(null);
  const { id } = element;

  // The document listens only while a drag lasts; leaving the page removes them too.
  useEffect(() => {
    if (!drag) return;
    const move = (event: MouseEvent) => {
      const node = box.current;
      // The sheet is the nearest positioned ancestor, so the builder has to give it a CSS position
      // for the coordinates to fit.
      const sheet = node?.offsetParent as HTMLElement | null | undefined;
      if (!node || !sheet) return;
      // Measured at each move, so scrolling during a drag does not shift the result. With the
      // pointer at 350, the sheet's edge at 100 and a grip offset of 20, the element's left
      // becomes 350 - 100 - 20 = 230 pixels.
      const area = sheet.getBoundingClientRect();
      const { left, top } = clampToSheet(
        event.clientX - area.left - drag.offsetX,
        event.clientY - area.top - drag.offsetY,
        { width: node.offsetWidth, height: node.offsetHeight },
        { width: sheet.clientWidth, height: sheet.clientHeight },
      );
      onMove(id, left / PX_PER_MM, top / PX_PER_MM);
    };
    // Heard on the document, so the drag also ends when the button is released away from the
    // element.
    const release = () => setDrag(null);
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", release);
    return () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", release);
    };
  }, [drag, id, onMove]);

  const press = (event: ReactMouseEvent<HTMLDivElement>) => {
    // Ancestors see neither this press nor the click that follows, so their own handlers cannot
    // undo the selection made here.
    event.stopPropagation();
    // Keeps the browser from starting a text selection or its own drag.
    event.preventDefault();
    onSelect(id);
    const rect = event.currentTarget.getBoundingClientRect();
    // Remembering the grip point keeps the element from jumping its corner to the pointer at the
    // first move.
    setDrag({ offsetX: event.clientX - rect.left, offsetY: event.clientY - rect.top });
  };

  return (
    <div
      ref={box}
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      aria-label={`${element.type} ${element.content ?? element.fieldName ?? ""}`.trim()}
      data-element={id}
      onMouseDown={press}
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "absolute",
        left: element.x * PX_PER_MM,
        top: element.y * PX_PER_MM,
        cursor: drag ? "grabbing" : "grab",
        border: isSelected ? "1px dashed #4f46e5" : "1px solid transparent",
        userSelect: "none",
        whiteSpace: "nowrap",
      }}
    >
      <ElementContent element={element} logo={theme.companyLogo} />
    </div>
  );
}
