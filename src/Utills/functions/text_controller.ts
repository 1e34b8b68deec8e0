import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

/** The editing state of one text field: its text and selection, observable, with change listeners. */
export class TextEditingController {
  text: string;
  selection: TextSelection;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      setText: action,
      setSelection: action,
      clear: action,
    });
  }

  /** Replaces the text (caret to its end) and tells the listeners. */
  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    this.notify();
  }

  setSelection(selection: TextSelection): void {
    const clamp = (n: number): number => Math.max(0, Math.min(this.text.length, n));
    this.selection = { start: clamp(selection.start), end: clamp(selection.end) };
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; the controller is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
