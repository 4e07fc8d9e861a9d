/*
 * Lets the viewer pick a splash template: the loaded templates are split in two groups by the
 * custom-picture test, and the choice is kept in the bloc rather than in the hook. Selecting only
 * sends an event; `next` then opens the content editor with the id the bloc last reported.
 */
import { loadedValue, useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { isCustomTemplate, LoadSplashTemplates, SelectSplashTemplate, SplashTemplatesBloc, type SplashTemplate } from '@/features/splash';
import { splashBackdropAsset } from '@/ui/SplashTemplateBackdrop';
import { showToast } from '@/ui/toast';
import { useDarkTheme } from '@/ui/useDarkTheme';

export function useSplashTemplateSelectionPage() {
  const page = usePageContext();
  // The holder loads the templates when it is made.
  const bloc = usePageBloc(() => new SplashTemplatesBloc());
  const state = useBlocState(bloc);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  const dark = useDarkTheme();
  const choice = loadedValue(state);
  // Both groups are empty until the load is done, so `loaded` is what tells waiting from having no
  // templates.
  const templates = choice?.templates ?? [];
  const selected = choice?.selectedTemplateId ?? null;
  return {
    state,
    backdrop: splashBackdropAsset('custom', dark),
    loaded: choice !== null,
    /** the letter templates, drawn as a grid */
    letters: templates.filter((t) => !isCustomTemplate(t)),
    /** the custom-picture templates, drawn below it */
    customs: templates.filter(isCustomTemplate),
    selected,
    select: (template: SplashTemplate) => bloc.add(new SelectSplashTemplate({ templateId: template.id })),
    next: () => {
      // Compared with null, so an id of 0 would still count as a choice.
      if (selected !== null) page.push(routes.splashContentEdit.link({ templateId: selected }));
    },
    retry: () => bloc.add(new LoadSplashTemplates()),
  };
}
