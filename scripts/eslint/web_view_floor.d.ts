/*
 * Gives TypeScript the types of the JavaScript lint rule beside it.
 */
import type { ESLint, Rule } from 'eslint';

export declare function webViewVersionAdded(feature: unknown): number | null;
export declare const webViewFloorRule: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
