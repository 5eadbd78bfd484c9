/*
 * Types the reading of icon files into tag and attribute pairs, and the Vite plugin that serves
 * them.
 */
import type { Plugin } from 'vite';

export type IconShape = [string, Record<string, string>];
export interface IconRule {
  selector: string;
  shapes: IconShape[];
}
export function readShapes(svg: string): IconShape[];
export function readIconRules(stylesDir: string, watch?: (file: string) => void): IconRule[];
export function iconShapes(stylesDir: string): Plugin;
