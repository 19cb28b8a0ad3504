import { useState, useSyncExternalStore } from 'react';
import { ObservableHolder } from '../../../providers/observable_holder';

/**
 * The text of an input that belongs to a screen but is typed into in a dialog the screen opens
 * (a route of its own, drawn apart from the screen): both read and change the same text.
 */
export class FieldText extends ObservableHolder<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    this.replace(text);
  }
}

/** A field that lives as long as the calling screen. */
export function useFieldText(): FieldText {
  return useState(() => new FieldText())[0];
}

/** The field's text; the caller redraws whenever it changes. */
export function useFieldValue(field: FieldText): string {
  return useSyncExternalStore(field.subscribe, field.getSnapshot);
}
