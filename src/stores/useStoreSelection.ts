import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { filtrarPromocionesPorTipo, useAppDispatch, type RootState } from '@/store';
import { fetchStorePromotionsByCeco, selectStoreById, type StoreRecord } from './storesSlice';

/**
 * The store selected on a map. A store whose promotions are known is selected
 * as it is; otherwise its promotions are fetched first and it is selected with
 * them (the last reply to arrive wins). A failed fetch selects nothing.
 */
export function useStoreSelection() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [selected, setSelected] = useState<StoreRecord | null>(null);

  const select = useCallback(
    async (pressed: StoreRecord) => {
      if (pressed.promociones !== undefined) {
        setSelected(pressed);
        return;
      }
      const code = pressed.centroCostosSap;
      try {
        const { promociones } = await dispatch(fetchStorePromotionsByCeco(code)).unwrap();
        // As the collection holds it now; the pressed record if it has left meanwhile.
        const current = selectStoreById(store.getState(), code) ?? pressed;
        setSelected({ ...current, promociones: filtrarPromocionesPorTipo(promociones ?? []) });
      } catch {
        // Nothing is selected; the map stays as it was.
      }
    },
    [dispatch, store],
  );

  const clear = useCallback(() => setSelected(null), []);

  return { selected, select, clear };
}
