// The build stamp, written in by the build (local date and time, no zone).
declare const __BUILD__: string | undefined;

export const BUILD: string = typeof __BUILD__ === 'string' ? __BUILD__ : '2026-10-05T15:27:45';
export const BUILD_OTA = BUILD;

const deux = (n: number) => String(n).padStart(2, '0');

/** "jj/mm hh:mn" of a stamp read as local time; an unreadable stamp as it is. */
export function dateBuild(stamp: string = BUILD): string {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d))?$/.exec(stamp);
  if (!m) return stamp;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  if (Number.isNaN(d.getTime())) return stamp;
  return `${deux(d.getDate())}/${deux(d.getMonth() + 1)} ${deux(d.getHours())}:${deux(d.getMinutes())}`;
}
