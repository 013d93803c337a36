import { DndContext, KeyboardSensor, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSwappingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { POINTER_SENSOR_OPTIONS, TOUCH_SENSOR_OPTIONS } from '../../rules/helpers';
import type { GridDragEnd } from '../gridHooks';
import { GridSlot, SquareCell } from '../GridSlot';
import type { GridCell, GridCellHandlers } from '../PageGrid';

/** The drag sensors of the grid and the tabs: a mouse after 8 px, a touch after an 80 ms hold, the keyboard. */
export function useSetupSensors() {
  return useSensors(
    useSensor(MouseSensor, POINTER_SENSOR_OPTIONS),
    useSensor(TouchSensor, TOUCH_SENSOR_OPTIONS),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

const slotId = (index: number) => `slot-${index}`;

function SortableCell({ cell, handlers }: { cell: GridCell; handlers: GridCellHandlers }) {
  const sortable = useSortable({ id: slotId(cell.index), data: { index: cell.index, content: cell.content } });
  const drag = {
    setNodeRef: sortable.setNodeRef,
    attributes: sortable.attributes,
    listeners: sortable.listeners,
    style: { transform: CSS.Translate.toString(sortable.transform), transition: sortable.transition },
    isOver: sortable.isOver && !sortable.isDragging,
    isDragging: sortable.isDragging,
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
  const sensors = useSetupSensors();
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={(event: DragEndEvent) => onDragEnd(event as unknown as GridDragEnd)}>
      <SortableContext items={cells.map((cell) => slotId(cell.index))} strategy={rectSwappingStrategy}>
        <div className="page-grid page-grid--setup" data-testid="page-grid" data-setup="true">
          {cells.map((cell) => (
            <SortableCell key={cell.index} cell={cell} handlers={handlers} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
