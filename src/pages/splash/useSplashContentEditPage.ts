/*
 * Keeps the draft of a splash's content while it is edited: a letter and a picture side by side,
 * with the kind of template deciding which of the two counts. The templates come from a bloc held
 * for the page, and until the wanted one is found `content` is null and `preview` does nothing.
 * `next` checks the draft, then hands it to the campaign configuration through the route.
 */
import { useState } from 'react';
import { loadedValue, useBlocEffects, useBlocState, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { isCustomTemplate, isLetterComplete, LoadSplashTemplates, SplashTemplatesBloc, templateShown, useDefaultSender, type SplashLetter } from '@/features/splash';
import { showToast } from '@/ui/toast';
import { previewSplashContent, type SplashEditorContent } from './SplashEditorFrame';

export function useSplashContentEditPage(templateId: number) {
  const page = usePageContext();
  // The holder loads the templates when it is made.
  const bloc = usePageBloc(() => new SplashTemplatesBloc());
  const state = useBlocState(bloc);
  const [letter, setLetter] = useState<SplashLetter>({ recipient: '', content: '', sender: '' });
  const [picture, setPicture] = useState<string | null>(null);
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  // The updater form merges the sender into the letter as it is at that moment, so a recipient and
  // content typed earlier survive.
  useDefaultSender((update) => setLetter((held) => ({ ...held, sender: update(held.sender) })), { fromStore: true });

  const choice = loadedValue(state);
  const template = choice ? templateShown(choice.templates, templateId) : undefined;
  const custom = isCustomTemplate(template);
  const content: SplashEditorContent | null = template ? { template, custom, letter, picture } : null;

  // Only the kind in use goes on: a custom template sends its picture and three empty strings, a
  // letter template its texts and null for the picture, even if one was set.
  const next = () => {
    if (!(custom ? !!picture : isLetterComplete(letter))) {
      showToast(custom ? '请先选择图片' : '请填写完整投放内容');
      return;
    }
    // The id goes on as it came; the configuration prices and sends the template it shows.
    page.push(
      routes.splashCampaignConfig.link({
        config: {
          templateId,
          recipientName: custom ? '' : letter.recipient,
          content: custom ? '' : letter.content,
          senderName: custom ? '' : letter.sender,
          customImagePath: custom ? picture : null,
        },
      }),
    );
  };

  return {
    page,
    state,
    loaded: choice !== null,
    content,
    setLetter,
    setPicture,
    next,
    preview: () => {
      if (content) void previewSplashContent(page, content);
    },
    retry: () => bloc.add(new LoadSplashTemplates()),
  };
}
