// In-process stand-in for tests: alerts are recorded, not shown.

export interface ShownAlert {
  title: string;
  message?: string;
}

let shown: ShownAlert[] = [];

export function showAlert(title: string, message?: string): void {
  shown.push(message === undefined ? { title } : { title, message });
}

export const memoryDevice = {
  alerts: (): ShownAlert[] => shown.slice(),
  reset(): void {
    shown = [];
  },
};
