import { createContext, type ReactNode, useContext } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';
import { AppStateModel } from '../models/app_state_model';

interface AppBlocs {
  homeBloc: HomeBloc;
  appStateModel: AppStateModel;
}

const AppBlocsContext = createContext<AppBlocs | null>(null);

/** Gives the views below the app-wide bloc and model, as the theme and the messages are given. */
export function AppBlocsScope({
  homeBloc,
  appStateModel = AppStateModel.instance,
  children,
}: {
  homeBloc: HomeBloc;
  appStateModel?: AppStateModel;
  children?: ReactNode;
}) {
  return <AppBlocsContext.Provider value={{ homeBloc, appStateModel }}>{children}</AppBlocsContext.Provider>;
}

function useAppBlocs(): AppBlocs {
  const blocs = useContext(AppBlocsContext);
  if (blocs == null) throw new Error('A page that reads the app-wide bloc needs an AppBlocsScope above it');
  return blocs;
}

/** The app-wide bloc of the nearest scope above. */
export function useHomeBloc(): HomeBloc {
  return useAppBlocs().homeBloc;
}

/** The app-wide model of the nearest scope above. */
export function useAppStateModel(): AppStateModel {
  return useAppBlocs().appStateModel;
}
