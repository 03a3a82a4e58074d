/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { textComponentExports } from '../platform/textComponents';
import { fonts } from '../ui/theme';

// React 19 ignores `defaultProps` on function components, so the default face
// is put in front of every Text and TextInput style instead: the component's
// render is wrapped where it has one (forwardRef components, as in the
// browser), otherwise the component exported by react-native is replaced by a
// thin wrapper. The caller's style comes last, so an explicit font still wins.

type StyledProps = { style?: StyleProp<TextStyle> };
type RenderFn = (props: StyledProps, ref: unknown) => unknown;
type Patchable = { render?: RenderFn; defaultProps?: StyledProps } & Record<string, unknown>;

const EXPORT_NAMES = ['Text', 'TextInput'] as const;

const defaultStyles: Record<string, StyleProp<TextStyle>> = {};
const patched = new Set<string>();

function withDefault(name: string, props: StyledProps): StyledProps {
  return { ...props, style: [defaultStyles[name], props.style] };
}

function patchComponent(exportsObject: Record<string, unknown>, name: string): void {
  const original = exportsObject[name] as Patchable | undefined;
  if (!original) return;

  if (typeof original.render === 'function') {
    const render = original.render;
    original.render = function renderWithDefaultFont(this: unknown, props: StyledProps, ref: unknown) {
      return render.call(this, withDefault(name, props), ref);
    };
    return;
  }

  const descriptor = Object.getOwnPropertyDescriptor(exportsObject, name);
  if (!descriptor?.configurable) return;
  const React = require('react') as typeof import('react');
  const Original = original as unknown as ComponentType<StyledProps>;
  const Wrapped = (props: StyledProps) => React.createElement(Original, withDefault(name, props));
  Object.assign(Wrapped, original);
  (Wrapped as { displayName?: string }).displayName = name;
  Object.defineProperty(exportsObject, name, {
    configurable: true,
    enumerable: descriptor.enumerable,
    get: () => Wrapped,
  });
}

/**
 * Makes the regular face the default font of every text and text input: the
 * default style becomes the regular face followed by whatever default was set
 * before. Calling it again changes nothing.
 */
export function applyDefaultFonts(): void {
  const exportsObject = textComponentExports();
  for (const name of EXPORT_NAMES) {
    if (patched.has(name)) continue;
    const component = exportsObject[name] as Patchable | undefined;
    defaultStyles[name] = [{ fontFamily: fonts.regular }, component?.defaultProps?.style];
    try {
      patchComponent(exportsObject, name);
      patched.add(name);
    } catch {
      // The system font stays the default.
    }
  }
}
