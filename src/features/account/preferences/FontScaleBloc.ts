import { Bloc, EmptyRecord, ValueRecord, type BlocRegistry } from '@/core/bloc';
import { errorText, log } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import type { UserPreferencesBloc } from '@/features/session';
import { sessionForPreferences } from './ThemeBloc';

export const DEFAULT_FONT_SCALE = 1.0;

// Events

export class LoadFontScale extends EmptyRecord {}

export class SetFontScale extends ValueRecord<{ readonly scale: number }>(['scale']) {
  constructor(scale: number) {
    super({ scale });
  }
}

export type FontScaleEvent = LoadFontScale | SetFontScale;

// States

export class FontScaleInitial extends EmptyRecord {}

/** 1.0 is the designed text size; the value is used as stored, neither clamped nor rounded. */
export class FontScaleState extends ValueRecord<{ readonly scale: number }>(['scale']) {
  constructor(scale: number) {
    super({ scale });
  }
}

export type FontScaleStateBase = FontScaleInitial | FontScaleState;

/** The text-size multiplier, kept in the store under "font_size_scale". */
export class FontScaleBloc extends Bloc<FontScaleEvent, FontScaleStateBase> {
  constructor(readonly session: UserPreferencesBloc) {
    super(new FontScaleInitial());
    this.on(LoadFontScale, async (_event, emit) => {
      let scale = DEFAULT_FONT_SCALE;
      try {
        const stored = await this.session.storage.storageGet(StorageKeys.fontSizeScale);
        if (stored !== null) {
          if (typeof stored !== 'number' || !Number.isFinite(stored)) throw new TypeError(`not a number: ${String(stored)}`);
          scale = stored;
        }
      } catch (error) {
        // An unreadable store or value must not keep the app from showing: use the designed size.
        log(`读取字体大小设置失败，使用默认值: ${errorText(error)}`);
      }
      emit(new FontScaleState(scale));
    });
    this.on(SetFontScale, async (event, emit) => {
      try {
        await this.session.storage.storageSet(StorageKeys.fontSizeScale, event.scale);
      } catch (error) {
        // The previous state and stored value stay.
        log(`保存字体大小设置失败: ${errorText(error)}`);
        return;
      }
      emit(new FontScaleState(event.scale));
    });
  }
}

/** The registry's factory: reads the stored scale at once. */
export function createFontScaleBloc(registry: BlocRegistry, storage: TypedStorage): FontScaleBloc {
  const bloc = new FontScaleBloc(sessionForPreferences(registry, storage));
  bloc.add(new LoadFontScale());
  return bloc;
}
