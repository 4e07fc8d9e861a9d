const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** A size for people: "1023 B", "1.5 KB", "11.8 MB", "1.0 GB"; "未知" when it is not known. */
export function formatByteSize(bytes: number | null): string {
  if (bytes === null) return '未知';
  if (bytes < KB) return `${Math.trunc(bytes)} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(1)} GB`;
}
