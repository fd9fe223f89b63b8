// The two-button question: its form, its answers, and the browser's queue of questions waiting for
// the app-drawn dialog (a browser has no system alert with buttons).

export interface Question {
  title: string;
  message?: string;
  /** The cancel button's label (on phones, the button styled as cancel). */
  cancelLabel: string;
  confirmLabel: string;
}

/** Which button was pressed, or "dismissed" for a tap outside the question (Android, the browser). */
export type QuestionAnswer = 'cancel' | 'confirm' | 'dismissed';

export interface AskedQuestion extends Question {
  id: number;
  answer: (answer: QuestionAnswer) => void;
}

let waiting: AskedQuestion[] = [];
let nextId = 1;
const watchers = new Set<(shown: AskedQuestion | undefined) => void>();

const notify = () => {
  for (const watcher of watchers) watcher(waiting[0]);
};

/** Queues a question for the dialog host; resolves with its answer. One question shows at a time. */
export function queueQuestion(question: Question): Promise<QuestionAnswer> {
  return new Promise((resolve) => {
    const id = nextId++;
    const asked: AskedQuestion = {
      ...question,
      id,
      answer: (answer) => {
        if (!waiting.some((entry) => entry.id === id)) return;
        waiting = waiting.filter((entry) => entry.id !== id);
        notify();
        resolve(answer);
      },
    };
    waiting = [...waiting, asked];
    notify();
  });
}

/** Calls `watcher` with the question to show now (and again on each change); answers the unsubscribe. */
export function watchQuestions(watcher: (shown: AskedQuestion | undefined) => void): () => void {
  watchers.add(watcher);
  watcher(waiting[0]);
  return () => {
    watchers.delete(watcher);
  };
}
