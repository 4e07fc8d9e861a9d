import { lazy } from 'react';

// The documents' dialog, with the popup it sits in, loads at the first tap on a document's name.
export const LazyAgreementDialog = lazy(async () => ({ default: (await import('./AgreementDialog')).AgreementDialog }));
