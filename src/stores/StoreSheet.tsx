import { useTranslate } from '@/i18n';
import { MapStoreCard } from './MapStoreCard';
import { useMotionKit } from './motionKit';
import type { StoreRecord } from './storesSlice';

/**
 * The bottom sheet of a map screen with the card of the store selected on the
 * map: it opens each time a store is selected, and dragging it down (or its
 * close button) closes it and clears the selection. `share` is its only
 * position, as a share of the screen's height.
 */
export function StoreSheet({
  selected,
  share,
  onClose,
}: {
  selected: StoreRecord | null;
  share: number;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { BottomSheetPanel } = useMotionKit();
  return (
    <BottomSheetPanel
      open={selected !== null}
      openKey={selected}
      snapPoint={`${Math.round(share * 100)}%`}
      onClose={onClose}
      closeLabel={translate('map.a11y.close')}
      testID="store-sheet"
    >
      {selected ? <MapStoreCard store={selected} /> : null}
    </BottomSheetPanel>
  );
}
