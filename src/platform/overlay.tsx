import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A small host for full-screen views drawn by our own platform implementations (ads, dialogs)
 * on targets where no system facility draws them. Entries stack; the newest is on top.
 */
export interface OverlayEntry {
  id: number;
  render: () => React.ReactNode;
  /** Settles whatever waits on the view when it is dismissed from outside. */
  onDismiss?: () => void;
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export function showOverlay(render: () => React.ReactNode, onDismiss?: () => void): () => void {
  const id = nextId++;
  entries = [...entries, { id, render, onDismiss }];
  emit();
  return () => {
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length !== before) emit();
  };
}

/**
 * Dismisses every open view, newest first, each through its own dismiss step (a dialog settles
 * as cancelled), so nothing stays waiting on a view that is no longer drawn.
 */
export function dismissAllOverlays() {
  const open = [...entries].reverse();
  entries = [];
  if (open.length > 0) emit();
  for (const entry of open) entry.onDismiss?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getEntries = () => entries;

export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, getEntries, getEntries);
  if (current.length === 0) return null;
  return (
    <>
      {current.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          {entry.render()}
        </View>
      ))}
    </>
  );
}
