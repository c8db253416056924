/*
 * Runs ESLint with the project's own configuration over short code snippets held as strings and
 * compares the messages it reports. One shared ESLint instance serves all cases, and messagesFor
 * reduces a lint run to its message texts. The snippets are only parsed, never run, so names such
 * as observer or ProbeController need no import.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rule that keeps controllers out of components must see every way
// this code writes a component, and must leave route bindings and the
// controllers other controllers or factories create alone.
const configFile = fileURLToPath(new URL('../../../eslint.config.js', import.meta.url));
/**
 * These texts have to equal the messages in the ESLint configuration exactly, because toContain on
 * an array compares whole elements. Rewording one there means changing it here too.
 */
const inComponent = 'Create a controller in its route binding, not inside a component.';
const inHook = 'Create a controller in its route binding, not inside a hook.';

const eslint = new ESLint({
  overrideConfigFile: configFile,
  // The snippets are not files of the project, so they are read without
  // type information, and only the rule under test runs.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Other restrictions configured under this same rule still run, so a snippet meant to be left
  // alone must not trip those either.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

async function messagesFor(code: string): Promise<string[]> {
  // The path need not exist: it selects the configuration blocks that apply, and its .tsx ending
  // marks the snippet as TypeScript with JSX. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: 'src/module_probe/probe-page.tsx' });
  return result.messages.map((m) => m.message);
}

describe('the rule against creating a controller in a component', () => {
  it.each([
    ['a declared component', 'export function ProbePage() { const c = new ProbeController(); return c; }'],
    ['an arrow component', 'export const ProbePage = () => { const c = new ProbeController(); return c; };'],
    ['a function component in a const', 'export const ProbePage = function () { return new ProbeController(); };'],
    ['a named function in observer', 'export const ProbePage = observer(function ProbePage() { const c = new ProbeController(); return c; });'],
    ['an arrow in observer', 'export const ProbePage = observer(() => { const c = new ProbeController(); return c; });'],
    ['observer as the default export', 'export default observer(() => new ProbeController());'],
    ['an arrow in memo', 'export const ProbePage = memo(() => { const c = new ProbeController(); return c; });'],
    ['React.memo', 'export const ProbePage = React.memo(function Probe() { return new ProbeController(); });'],
    ['forwardRef in observer', 'export const ProbePage = observer(forwardRef((props, ref) => { const c = new ProbeController(); return c; }));'],
    ['a callback inside a component', 'export const ProbePage = observer(function ProbePage() { const [c] = useState(() => new ProbeController()); return c; });'],
  ])('flags %s', async (_form, code) => {
    // Looks for the message among those reported instead of comparing the whole list, so a form
    // reported more than once still passes.
    expect(await messagesFor(code)).toContain(inComponent);
  });

  // The controller is created in a callback passed to useMemo, so the rule has to look outward to
  // the enclosing use… function and give the hook message.
  it('flags a controller made in a hook', async () => {
    expect(await messagesFor('export function useProbe() { return useMemo(() => new ProbeController(), []); }')).toContain(inHook);
  });

  it.each([
    ['a declared binding', 'export function ProbeBinding() { return new ProbeController(); }'],
    ['a binding in a const', 'export const ProbeBinding = () => new ProbeController();'],
    ['a binding factory', 'function probeBinding(mode: number) { return () => new ProbeController(mode); }'],
    ['a controller made by another controller', 'export class ParentController { child = new ProbeController(); open() { return new ProbeController(); } }'],
    ['a factory function', 'export function createProbe() { return new ProbeController(); }'],
    ['a component that makes no controller', 'export const ProbePage = observer(function ProbePage() { return new ProbeModel(); });'],
  ])('leaves %s alone', async (_form, code) => {
    // An exact empty list also catches a snippet that does not parse, since ESLint reports a
    // syntax error as a message. ProbeBinding starts with a capital as components do, so a rule
    // going by the capital alone would fail here.
    expect(await messagesFor(code)).toEqual([]);
  });
});
