/** Moderation and administration: the version record's form (its page loads by path from the route table). */
export { postPublicVersion, type VersionRecordBody } from './api/postPublicVersion';
