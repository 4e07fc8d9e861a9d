import { TitledPage } from '@/ui/settings/TitledPage';
import { LicenceInfoContent } from '@/features/account';
import styles from './DocumentPage.module.css';

/**
 * The content of "证照信息", which is a view rather than a text. A navigation's extra lives in the
 * browser's history, which holds only plain data, so the view travels as this mark.
 */
export const LICENCE_INFO_CONTENT = { view: 'licenceInfo' } as const;

export interface DocumentArgs {
  readonly title: string;
  /** a text, or the mark of a view */
  readonly content: unknown;
}

function isLicenceInfo(content: unknown): boolean {
  return typeof content === 'object' && content !== null && (content as { view?: unknown }).view === LICENCE_INFO_CONTENT.view;
}

/** "/settings/about/agreement": one document under its title, a text or a view. */
export function DocumentPage({ title, content }: DocumentArgs) {
  return (
    <TitledPage name="DocumentPage" title={title}>
      <div className={styles.body}>
        {typeof content === 'string' ? <div className={styles.text}>{content}</div> : isLicenceInfo(content) ? <LicenceInfoContent /> : null}
      </div>
    </TitledPage>
  );
}
