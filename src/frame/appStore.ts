import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { asCount, asNumber, isShape } from './replyReaders';

/** Badge counts of the workspace in `menuBasis`; a missing, zero or empty value shows no badge. */
export interface MenuBadge {
  task?: number;
  /** Time of the newest task, milliseconds since 1970-01-01 UTC. */
  taskTime?: number;
  receipt?: number;
  entry?: number;
  invoice?: number;
  transfer?: number;
  returnIn?: number;
  returnOut?: number;
  production?: number;
}

const BADGE_COUNTS = ['task', 'receipt', 'entry', 'invoice', 'transfer', 'returnIn', 'returnOut', 'production'] as const;

/**
 * Reads the badge counts of a reply: every count a number, else 0; `taskTime` a number or absent.
 * What is not an object gives no counts at all.
 */
export function readMenuBadge(value: unknown): MenuBadge | undefined {
  if (!isShape(value)) return undefined;
  const badge: MenuBadge = {};
  for (const name of BADGE_COUNTS) badge[name] = asCount(value[name]);
  const taskTime = asNumber(value.taskTime);
  if (taskTime !== undefined) badge.taskTime = taskTime;
  return badge;
}

export type PaletteMode = 'light' | 'dark';

export interface CustomizationState {
  isOpen: string[];
  opened: boolean;
  borderRadius: number;
  fontFamily: string;
  navType: PaletteMode;
  menuBasis?: string;
  menuAccess?: string[];
  menuBadge?: MenuBadge;
}

export const APP_FONT_STACK = "'Far.Yekan', Vazirmatn, Tahoma, sans-serif";

export const initialCustomization: CustomizationState = {
  isOpen: [],
  opened: false,
  borderRadius: 12,
  fontFamily: APP_FONT_STACK,
  navType: 'light',
  menuBasis: undefined,
  menuAccess: undefined,
  menuBadge: undefined,
};

const customizationSlice = createSlice({
  name: 'customization',
  initialState: initialCustomization,
  reducers: {
    menuItemOpened(state, action: PayloadAction<string>) {
      state.isOpen = [action.payload];
    },
    setDrawerOpened(state, action: PayloadAction<boolean>) {
      state.opened = action.payload;
    },
    setMenuContext(
      state,
      action: PayloadAction<{ menuBasis: string; menuAccess: string[]; menuBadge?: MenuBadge }>,
    ) {
      state.menuBasis = action.payload.menuBasis;
      state.menuAccess = action.payload.menuAccess;
      state.menuBadge = action.payload.menuBadge;
    },
    setMenuBadge(state, action: PayloadAction<MenuBadge | undefined>) {
      state.menuBadge = action.payload;
    },
  },
});

export const customizationActions = customizationSlice.actions;

/** Marks the menu entry `id` as opened (it replaces the opened list). */
export const menuItemOpenedAction = (id: string) => customizationActions.menuItemOpened(id);
/** Opens or closes the side drawer. */
export const setDrawerOpenedAction = (opened: boolean) => customizationActions.setDrawerOpened(opened);

export function createAppStore() {
  return configureStore({ reducer: { customization: customizationSlice.reducer } });
}

export const appStore = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useCustomization = () => useAppSelector((state) => state.customization);
