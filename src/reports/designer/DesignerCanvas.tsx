// The designer's canvas: the sheet at real size with its report container, a ruler in
// centimetres along its top and left edges, the handles that drag, resize and rotate the
// selection, and the rubber band that selects. Runs left to right; the container itself runs
// right to left, as it prints.
import Guides from '@scena/react-guides';
import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Moveable, { type OnDrag, type OnDragGroup, type OnResize, type OnResizeGroup, type OnRotate, type OnRotateGroup } from 'react-moveable';
import Selecto from 'react-selecto';
import { injectStyle } from '../../widgets/commonHelpers';
import { elementKind } from '../templates/templateDocument';
import { placedElements } from './designerDocument';

/** CSS pixels in one centimetre, the rulers' division. */
export const PX_PER_CM = 37.7952;
/** Where the sheet's top left corner stands on the canvas. */
export const SHEET_TOP = 30;
/**
 * The side ruler starts at SHEET_LEFT - RULER_SIZE = 90 - 30 = 60 px, exactly where the toolbar
 * column of TOOLBAR_WIDTH ends. Changing one of these three widths alone makes the ruler slide
 * under the toolbar or leaves a gap.
 */
export const SHEET_LEFT = 90;
/**
 * Equal to SHEET_TOP, so the top ruler, drawn from 0 to 30 px, ends where the sheet begins.
 */
export const RULER_SIZE = 30;
export const TOOLBAR_WIDTH = 60;

/**
 * Prefixes each rule of the injected sheet, so that plain names such as `page`, `frame` and
 * `target` are styled only inside the canvas.
 */
const CANVAS_CLASS = 'report-designer-canvas';

// Tables and groups as the printer draws them; groups show their outline while designed.
const canvasStyles = `
.${CANVAS_CLASS} .page { background: #fff; box-shadow: 0 0 4px rgba(0, 0, 0, 0.3); color: #000; }
.${CANVAS_CLASS} .container { direction: rtl; position: relative; box-shadow: 0 0 0 1px #bdbdbd; }
.${CANVAS_CLASS} table.table { border-collapse: collapse; border: 1px solid black; }
.${CANVAS_CLASS} table.table td, .${CANVAS_CLASS} table.table th { border: 1px solid black; padding: 5px; }
.${CANVAS_CLASS} .frame { position: relative !important; border: 1px dotted grey; padding: 5px; }
.${CANVAS_CLASS} .target { cursor: move; }
`;

/**
 * Both calls reach Moveable through its ref at the moment they are made, and do nothing while it
 * is not mounted.
 */
export interface CanvasHandle {
  /** Measures the selection again. */
  refresh: () => void;
  /** Moves the selection as one drag. */
  nudge: (dx: number, dy: number) => void;
}

export interface DesignerCanvasProps {
  sheetRef: RefObject<HTMLDivElement | null>;
  containerRef: RefObject<HTMLDivElement | null>;
  canvasRef: RefObject<HTMLDivElement | null>;
  handleRef: RefObject<CanvasHandle | null>;
  /**
   * Must be a new array whenever the design's elements change: the effect that fills the container
   * and the snap guidelines are keyed on its identity.
   */
  elementList: readonly HTMLElement[];
  /**
   * The first entry decides the kind, and with it whether the handles rotate and whether a resize
   * writes a height.
   */
  selection: readonly HTMLElement[];
  onSelect: (selected: HTMLElement[]) => void;
  /** Called by every drag, resize and rotation step. */
  onChange: () => void;
  /** Sheet size as drawn, in px, after every change. */
  onSheetSize: (width: number, height: number) => void;
  /** The toolbar column, kept at the canvas's left edge. */
  toolbar?: ReactNode;
  /**
   * Hides the sheet and rulers by visibility, not by removal, so the sheet keeps its layout and
   * can still be measured.
   */
  hidden?: boolean;
  height: string | number;
}

export function DesignerCanvas(props: DesignerCanvasProps) {
  const { sheetRef, containerRef, canvasRef, handleRef, elementList, selection, onSelect, onChange, onSheetSize, toolbar, hidden, height } = props;
  const moveableRef = useRef<Moveable | null>(null);
  const selectoRef = useRef<Selecto | null>(null);
  const topRuler = useRef<Guides | null>(null);
  const sideRuler = useRef<Guides | null>(null);
  // Selecto's target callback reads the list through this ref, so it sees the current elements
  // whichever render created the callback.
  const listRef = useRef(elementList);
  // Held as state besides the ref, because Selecto and the focus effect need the real element, and
  // filling a ref alone would not cause the render that gives it to them.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [sheetSize, setSheetSize] = useState({ width: 0, height: 0 });
  // Null when nothing is selected. In a mixed group the kind of the first element stands for all
  // of them.
  const kind = selection.length ? elementKind(selection[0]) : null;
  // Lets the size observer, set up once, call the newest callback without being torn down on each
  // render.
  const onSheetSizeRef = useRef(onSheetSize);

  // Has no dependency list, so it runs after every commit. As a layout effect it is done before
  // the passive effects, so the first measurement already finds the right callback.
  useLayoutEffect(() => {
    listRef.current = elementList;
    onSheetSizeRef.current = onSheetSize;
  });

  useEffect(() => {
    const style = injectStyle(canvasStyles);
    return () => style.remove();
  }, []);

  // The container shows exactly the entries of the list, in their order.
  useLayoutEffect(() => {
    const element = containerRef.current;
    if (!element) return;
    // React renders the container without children, so its content is managed here alone. The live
    // collection is copied to an array for the comparison.
    const current = [...element.children];
    // Compares identity and order: [a, b] against [b, a] is rewritten, an identical list is left
    // alone so that its nodes are not detached and attached again.
    if (current.length !== elementList.length || current.some((child, index) => child !== elementList[index])) {
      element.replaceChildren(...elementList);
    }
    // Runs even when no child was replaced; otherwise the handles could stay at the place the
    // selection had before the list changed.
    moveableRef.current?.updateRect();
  }, [elementList, containerRef]);

  // The rulers follow the sheet's drawn size.
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return undefined;
    // Uses the layout size, which CSS transforms do not affect. The previous object is returned
    // when both numbers are equal, so React skips a needless render, while the callback hears of
    // each measurement.
    const measure = () => {
      const next = { width: sheet.offsetWidth, height: sheet.offsetHeight };
      setSheetSize((previous) => (previous.width === next.width && previous.height === next.height ? previous : next));
      onSheetSizeRef.current(next.width, next.height);
    };
    measure();
    // Without ResizeObserver the sheet is measured only this once, when the effect runs.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(sheet);
    return () => observer?.disconnect();
  }, [sheetRef]);

  // Runs after the render that gave the rulers their new width and height; resizing them inside
  // the measurement would still find the old size.
  useEffect(() => {
    topRuler.current?.resize();
    sideRuler.current?.resize();
  }, [sheetSize]);

  // A press on the container, on one of its elements or on the handles gives the container the
  // keyboard, so that the arrow keys move what the press selected. The kits keep the press's
  // own focus change from happening, so the focus is given here.
  useEffect(() => {
    // The container state is a dependency, so the listener is attached once the element is there.
    const canvas = canvasRef.current;
    if (!canvas || !container) return undefined;
    const onPress = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (!target) return;
      // The handles are drawn outside the container, so containment alone would miss a press on
      // them.
      const onDesign = container.contains(target) || moveableRef.current?.isMoveableElement(target);
      // A container already focused is left alone, and preventScroll keeps the canvas from jumping
      // to the container's edge in the middle of a press.
      if (onDesign && document.activeElement !== container) container.focus({ preventScroll: true });
    };
    // Listens in the capture phase, so it runs before handlers further down, which could stop the
    // event. The removal must pass the same flag, or the listener would stay.
    canvas.addEventListener('pointerdown', onPress, true);
    return () => canvas.removeEventListener('pointerdown', onPress, true);
  }, [canvasRef, container]);

  useEffect(() => {
    const onResize = () => {
      topRuler.current?.resize();
      sideRuler.current?.resize();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The empty dependency list is enough, since both methods read the ref when called and hold
  // nothing from a render.
  useImperativeHandle(
    handleRef,
    () => ({
      refresh: () => moveableRef.current?.updateRect(),
      nudge: (dx, dy) => {
        // The last argument makes the request start, move and end at once. The step therefore
        // arrives in the drag handlers below, which write the transform and call onChange as for a
        // mouse drag.
        moveableRef.current?.request('draggable', { deltaX: dx, deltaY: dy }, true);
      },
    }),
    [],
  );

  // Snap targets: every placed element when the canvas is drawn, but the moved ones.
  const guidelines = useMemo(() => {
    // A moving element has to be left out, or it would snap to its own position.
    const moving = new Set<Element>(selection);
    return placedElements(elementList).filter((element) => !moving.has(element));
  }, [elementList, selection]);

  // Writes straight to the element's inline style, which belongs to the design and not to React.
  // Undefined values are skipped, so a property left out keeps what it had.
  const write = (target: HTMLElement | SVGElement, css: Partial<Record<'transform' | 'width' | 'height', string>>) => {
    for (const [property, value] of Object.entries(css)) if (value !== undefined) target.style.setProperty(property, value);
  };
  const onDrag = (e: OnDrag) => {
    write(e.target, { transform: e.transform });
    onChange();
  };
  // Writes only the dimension the handle changes: direction [1, 0] with width 120 sets `width:
  // 120px` and leaves the height alone, a corner sets both. The transform is written each time,
  // because pulling the left or top edge also moves the element. A line never gets a height here.
  // It does not call onChange, so that a group can report once.
  const resized = (e: OnResize) => {
    const css: Partial<Record<'transform' | 'width' | 'height', string>> = { transform: e.drag.transform };
    if (e.direction[0] !== 0) css.width = `${e.width}px`;
    if (e.direction[1] !== 0 && kind !== 'line') css.height = `${e.height}px`;
    write(e.target, css);
  };
  const onResize = (e: OnResize) => {
    resized(e);
    onChange();
  };
  // The transform comes from the drag part of the event, which carries the shift belonging to the
  // rotation as well as the angle.
  const onRotate = (e: OnRotate) => {
    write(e.target, { transform: e.drag.transform });
    onChange();
  };

  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, height, direction: 'ltr' }}>
      <div
        ref={canvasRef}
        className={CANVAS_CLASS}
        data-testid="designer-canvas"
        style={{ position: 'absolute', inset: 0, overflow: 'auto', direction: 'ltr', background: '#eceff1' }}
      >
        <div
          style={{
            position: 'relative',
            width: SHEET_LEFT + sheetSize.width + 40,
            height: SHEET_TOP + sheetSize.height + 120,
            minHeight: '100%',
            visibility: hidden ? 'hidden' : undefined,
          }}
        >
          <div style={{ position: 'absolute', top: 0, left: SHEET_LEFT, width: sheetSize.width, height: RULER_SIZE }} aria-hidden="true" data-testid="designer-ruler-top">
            <Guides
              ref={topRuler}
              type="horizontal"
              zoom={PX_PER_CM}
              unit={1}
              segment={10}
              showGuides={false}
              lockGuides
              backgroundColor="#f5f5f5"
              lineColor="#9e9e9e"
              textColor="#616161"
              rulerStyle={{ width: sheetSize.width, height: RULER_SIZE }}
            />
          </div>
          <div style={{ position: 'absolute', top: SHEET_TOP, left: SHEET_LEFT - RULER_SIZE, width: RULER_SIZE, height: sheetSize.height }} aria-hidden="true">
            <Guides
              ref={sideRuler}
              type="vertical"
              zoom={PX_PER_CM}
              unit={1}
              segment={10}
              showGuides={false}
              lockGuides
              backgroundColor="#f5f5f5"
              lineColor="#9e9e9e"
              textColor="#616161"
              rulerStyle={{ width: RULER_SIZE, height: sheetSize.height }}
            />
          </div>
          <div style={{ position: 'absolute', top: SHEET_TOP, left: SHEET_LEFT }}>
            {/* The sheet's and the container's inline styles belong to the design: React sets none. */}
            <div ref={sheetRef} className="page" data-testid="designer-sheet">
              <div
                ref={(element) => {
                  // This function is new on each render, so React calls it with null and then with
                  // the element again; the state ends at the element.
                  containerRef.current = element;
                  setContainer(element);
                }}
                className="container"
                data-testid="designer-container"
                aria-label="محدوده‌ی گزارش"
                role="group"
              />
            </div>
          </div>
        </div>
        <Moveable
          ref={moveableRef}
          target={selection as HTMLElement[]}
          draggable
          throttleDrag={0}
          resizable
          keepRatio={false}
          throttleResize={0}
          scalable={false}
          rotatable={kind !== 'image'}
          throttleRotate={0}
          snapRotationDegrees={[0, 90, 180, 270]}
          pinchable
          origin
          snappable
          snapDirections={{ top: true, bottom: true, left: true, right: true, center: true, middle: true }}
          elementSnapDirections={{ top: true, bottom: true, left: true, right: true, center: true, middle: true }}
          snapGap
          elementGuidelines={guidelines}
          onDrag={onDrag}
          onDragGroup={(e: OnDragGroup) => {
            // Each element gets its own transform, then onChange is called once for the whole step
            // and not once per element.
            for (const event of e.events) write(event.target, { transform: event.transform });
            onChange();
          }}
          onResize={onResize}
          onResizeGroup={(e: OnResizeGroup) => {
            // Each event carries its own size and direction, but the line exception in `resized`
            // still goes by the first selected element's kind.
            for (const event of e.events) resized(event);
            onChange();
          }}
          onRotate={onRotate}
          onRotateGroup={(e: OnRotateGroup) => {
            for (const event of e.events) write(event.target, { transform: event.drag.transform });
            onChange();
          }}
          onClickGroup={(e) => selectoRef.current?.clickTarget(e.inputEvent, e.inputTarget)}
        />
        {container && (
          <Selecto
            ref={selectoRef}
            dragContainer={container}
            selectableTargets={[() => placedElements(listRef.current)]}
            hitRate={0}
            selectByClick
            selectFromInside={false}
            toggleContinueSelect={['shift']}
            ratio={0}
            scrollOptions={{ container: () => canvasRef.current as HTMLElement, throttleTime: 30, threshold: 0 }}
            onScroll={(e) => canvasRef.current?.scrollBy(e.direction[0] * 10, e.direction[1] * 10)}
            onDragStart={(e) => {
              const target = e.inputEvent.target as Element;
              const moveable = moveableRef.current;
              // A press on a handle, or on or inside a selected element, such as a cell of a
              // selected table, belongs to Moveable. Without the stop Selecto would start a new
              // selection in place of the drag.
              if (moveable?.isMoveableElement(target) || selection.some((element) => element === target || element.contains(target))) {
                e.stop();
              }
            }}
            onSelectEnd={(e) => {
              const selected = e.selected as HTMLElement[];
              // True when the press landed on a selectable element and not on empty ground: the
              // element is selected and dragged by the same press.
              if (e.isDragStart) {
                e.inputEvent.preventDefault();
                onSelect(selected);
                // Moveable gets its new target only through the render that onSelect causes, so
                // the drag has to wait for that change; started at once it would take hold of the
                // former selection.
                void moveableRef.current?.waitToChangeTarget().then(() => moveableRef.current?.dragStart(e.inputEvent));
                return;
              }
              // The end of a rubber band. A band that touched nothing gives an empty list, which
              // clears the selection.
              onSelect(selected);
            }}
          />
        )}
      </div>
      {toolbar && (
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: TOOLBAR_WIDTH, overflowY: 'auto', zIndex: 5 }}>{toolbar}</div>
      )}
    </div>
  );
}
