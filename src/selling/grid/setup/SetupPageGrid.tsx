import { useCallback } from 'react';
import { DndContext, KeyboardSensor, MouseSensor, TouchSensor, pointerWithin, rectIntersection, useDraggable, useDroppable, useSensor, useSensors, type CollisionDetection, type DragEndEvent } from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { POINTER_SENSOR_OPTIONS, TOUCH_SENSOR_OPTIONS } from '../../rules/helpers';
import type { GridDragEnd } from '../gridHooks';
import { GridSlot, SquareCell } from '../GridSlot';
import type { GridCell, GridCellHandlers } from '../PageGrid';

/** The drag sensors of the grid and the tabs: a mouse after 8 px, a touch after an 80 ms hold, the keyboard. */
export function useSetupSensors({ sortable }: { sortable: boolean }) {
  return useSensors(
    useSensor(MouseSensor, POINTER_SENSOR_OPTIONS),
    useSensor(TouchSensor, TOUCH_SENSOR_OPTIONS),
    useSensor(KeyboardSensor, sortable ? { coordinateGetter: sortableKeyboardCoordinates } : {}),
  );
}

const slotId = (index: number) => `slot-${index}`;

// The cell under the pointer, else the one the dragged tile overlaps most (touch and keyboard).
const cellCollision: CollisionDetection = (args) => {
  const within = pointerWithin(args);
  return within.length > 0 ? within : rectIntersection(args);
};

// Each cell is both a draggable tile and a drop target: a drop swaps the two cells' contents, so the
// cells themselves never move and nothing is left offset after the drop.
function SwappableCell({ cell, handlers }: { cell: GridCell; handlers: GridCellHandlers }) {
  const data = { index: cell.index, content: cell.content };
  const { setNodeRef: setDragRef, attributes, listeners, transform, isDragging } = useDraggable({ id: slotId(cell.index), data, disabled: !cell.content });
  const { setNodeRef: setDropRef, isOver } = useDroppable({ id: slotId(cell.index), data });
  const setNodeRef = useCallback(
    (node: HTMLElement | null) => {
      setDragRef(node);
      setDropRef(node);
    },
    [setDragRef, setDropRef],
  );
  const drag = {
    setNodeRef,
    attributes,
    listeners,
    style: transform ? { transform: CSS.Translate.toString(transform) } : undefined,
    isOver: isOver && !isDragging,
    isDragging,
  };
  return (
    <SquareCell>
      <GridSlot
        index={cell.index}
        content={cell.content}
        isSetupMode
        onAddClick={handlers.onAddClick}
        onSlotClick={handlers.onSlotClick}
        onRemoveClick={handlers.onRemoveClick}
        drag={drag}
      />
    </SquareCell>
  );
}

/** The page grid in set-up mode: tiles dragged onto other cells swap with them; empty cells open the picker. */
export function SetupPageGrid({ cells, handlers, onDragEnd }: { cells: GridCell[]; handlers: GridCellHandlers; onDragEnd: (event: GridDragEnd) => void }) {
  const sensors = useSetupSensors({ sortable: false });
  return (
    <DndContext sensors={sensors} collisionDetection={cellCollision} onDragEnd={(event: DragEndEvent) => onDragEnd(event as unknown as GridDragEnd)}>
      <div className="page-grid page-grid--setup" data-testid="page-grid" data-setup="true">
        {cells.map((cell) => (
          <SwappableCell key={cell.index} cell={cell} handlers={handlers} />
        ))}
      </div>
    </DndContext>
  );
}
