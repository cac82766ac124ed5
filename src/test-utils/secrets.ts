// Test support: finds a secret anywhere it must not go — the debug log, the plain and secure
// stores (what they hold now and every write they took), alerts, shown texts, and requests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import type { FakeCall } from './fetch';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** A value as text, deep enough to find a secret inside errors, objects and arrays. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function mockCalls(fn: unknown): unknown[][] {
  return (fn as Partial<jest.Mock>).mock?.calls ?? [];
}

/** Every text on screen; none once the tree is gone. Field values are not texts shown. */
function shownTexts(): string[] {
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'string' || typeof children === 'number'
        ? String(children)
        : '';
  try {
    const root = screen.UNSAFE_root;
    return root
      .findAll((node: typeof root) => node.type === 'Text')
      .map((node: typeof root) => flat(node.props.children));
  } catch {
    return [];
  }
}

/** A request as one text: its address, headers and body. */
export function requestText(call: Pick<FakeCall, 'url' | 'headers' | 'body'>): string {
  return `${call.url}\n${textOf(call.headers)}\n${textOf(call.body)}`;
}

export interface SecretWatch {
  /**
   * Every place the secret was found, named: the debug log, either store, an alert, a shown
   * text, or a request for which `own` is false. Empty when it stayed where it belongs.
   */
  leaks(
    secret: string,
    requests: readonly Pick<FakeCall, 'url' | 'headers' | 'body'>[],
    own: (call: Pick<FakeCall, 'url' | 'headers' | 'body'>) => boolean,
  ): Promise<string[]>;
  restore(): void;
}

/** Starts watching the debug log (silenced meanwhile); stores are read when `leaks` is asked. */
export function watchSecrets(): SecretWatch {
  const spies = LEVELS.map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  const alertCalls = (): unknown[][] => mockCalls(Alert.alert);
  return {
    async leaks(secret, requests, own) {
      const found: string[] = [];
      spies.forEach((spy, i) => {
        if (spy.mock.calls.some((args) => args.some((arg) => textOf(arg).includes(secret)))) {
          found.push(`console.${LEVELS[i]}`);
        }
      });

      const keys = await AsyncStorage.getAllKeys();
      const plainNow = await AsyncStorage.multiGet(keys);
      const plainWrites = [
        ...mockCalls(AsyncStorage.setItem),
        ...mockCalls(AsyncStorage.multiSet),
        ...mockCalls(AsyncStorage.mergeItem),
        ...mockCalls(AsyncStorage.multiMerge),
      ];
      if (textOf(plainNow).includes(secret) || textOf(plainWrites).includes(secret)) {
        found.push('the plain store');
      }
      const secureNow = [...(SecureStore as unknown as { __items: Map<string, string> }).__items];
      if (
        textOf(secureNow).includes(secret) ||
        textOf(mockCalls(SecureStore.setItemAsync)).includes(secret)
      ) {
        found.push('the secure store');
      }

      if (textOf(alertCalls()).includes(secret)) found.push('an alert');
      if (shownTexts().some((text) => text.includes(secret))) found.push('a shown text');

      for (const call of requests) {
        if (!own(call) && requestText(call).includes(secret)) {
          found.push(`request ${call.url}`);
        }
      }
      return found;
    },
    restore() {
      for (const spy of spies) spy.mockRestore();
    },
  };
}
