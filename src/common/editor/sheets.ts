// The editor's four bottom sheets: mounted, then opened at the next update; unmounted when their slide has ended.
import { nextTick } from 'vue';

export const SHEET_CLOSE_MS = 260;
export const SHEETS = ['groupBox', 'marketCategory', 'emoji', 'audioBox'] as const;
export type SheetName = (typeof SHEETS)[number];

type SheetFlags = { [K in `${SheetName}Status` | `${SheetName}RenderStatus`]: boolean };

export class SheetTimers {
  private readonly timers = new Map<SheetName, ReturnType<typeof setTimeout>>();

  open(host: SheetFlags, sheet: SheetName): void {
    this.cancel(sheet);
    host[`${sheet}RenderStatus`] = true;
    void nextTick(() => {
      host[`${sheet}Status`] = true;
    });
  }

  close(host: SheetFlags, sheet: SheetName): void {
    host[`${sheet}Status`] = false;
    this.cancel(sheet);
    this.timers.set(
      sheet,
      setTimeout(() => {
        host[`${sheet}RenderStatus`] = false;
        this.timers.delete(sheet);
      }, SHEET_CLOSE_MS),
    );
  }

  /** True while the member sees a sheet open. */
  anyOpen(host: SheetFlags): boolean {
    return SHEETS.some((sheet) => host[`${sheet}Status`]);
  }

  cancel(sheet: SheetName): void {
    const timer = this.timers.get(sheet);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(sheet);
  }

  cancelAll(): void {
    SHEETS.forEach((sheet) => this.cancel(sheet));
  }
}
