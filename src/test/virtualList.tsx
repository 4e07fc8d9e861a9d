import type * as UiList from '@/ui/list';

/** Draws every row: jsdom lays nothing out, so the real virtual list would draw none. */
function FlatVirtualList<T>({ items, getKey, renderItem }: UiList.VirtualListProps<T>) {
  return (
    <div>
      {items.map((item, i) => (
        <div key={getKey(item, i)}>{renderItem(item, i)}</div>
      ))}
    </div>
  );
}

/**
 * The lists module with a virtual list that draws all its rows, for
 * `vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal))`.
 */
export async function listsDrawingAllRows(importOriginal: () => Promise<unknown>): Promise<typeof UiList> {
  const actual = (await importOriginal()) as typeof UiList;
  return { ...actual, VirtualList: FlatVirtualList };
}
