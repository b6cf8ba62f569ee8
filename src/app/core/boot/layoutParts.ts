import type { Component, Ref } from 'vue';

/** What the layout tells a part when it sets it up. */
export interface LayoutPartContext {
  /** The signed-in user's role; null until the user is known. */
  role: Readonly<Ref<string | null>>;
  /** True in the second edition's build. */
  isNorvika: boolean;
}

/** Something drawn by a part, with the props it gets at each render. */
export interface LayoutPartView {
  component: Component;
  /** Where it stands among the other parts' views: lower first; equal ones in the order of registration. */
  order: number;
  props?: () => Record<string, unknown>;
}

/** What one part gives the layout; every piece is optional. */
export interface LayoutPartInstance {
  /** Work of the boot's chain after the version check: one step after another, never all at once. */
  bootSteps?: ReadonlyArray<readonly [name: string, step: () => Promise<void> | void]>;
  /** Started when the layout is mounted with a sign-in; its polls end with the layout's scope. */
  onMounted?: () => void;
  /** Drawn in the header between the title and the theme toggle. */
  header?: LayoutPartView;
  /** The count on the drawer's entries marked "unread". */
  unreadCount?: Readonly<Ref<number>>;
  /** The user opened the chat, from the drawer or the header. */
  onChatOpened?: () => void;
  /** Values the pages under the layout can inject, by key. */
  provides?: Readonly<Record<string, unknown>>;
}

/**
 * A feature's part in the layout (a header badge, a count, work after the boot). `setup` runs once per layout in
 * its component scope, so it may use composables and stores.
 */
export interface LayoutPart {
  name: string;
  setup(context: LayoutPartContext): LayoutPartInstance;
}

const registered: LayoutPart[] = [];

/** Adds the parts, in the order the layout should draw and run them; a part registered twice counts once. */
export function registerLayoutParts(...parts: LayoutPart[]): void {
  for (const part of parts) if (!registered.includes(part)) registered.push(part);
}

export function registeredLayoutParts(): readonly LayoutPart[] {
  return registered;
}

export function clearLayoutPartsForTests(): void {
  registered.length = 0;
}
