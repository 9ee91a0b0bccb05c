/** The object name a storage path stands for: the SDKs drop empty segments. */
export const canonicalPath = (path: string): string => path.split('/').filter(Boolean).join('/');
