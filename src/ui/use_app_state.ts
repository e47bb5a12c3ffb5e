import { useCallback, useSyncExternalStore } from 'react';

import { AppStateModel } from '../models/app_state_model';

/**
 * Binds a view to the app-wide model: the view re-renders on every notify. The model is mutable and keeps its
 * identity, so the snapshot is its notification counter, not the model itself.
 */
export function useAppState(model: AppStateModel = AppStateModel.instance): AppStateModel {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}
