// The tools bar, fixed at the foot of the screen over nothing of it, and the sheet of the tool
// it opened: each tool's code is fetched the first time its button is pressed.
import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { moveFocusWithin } from '../components/rovingFocus';
import type { BackStack } from '../platform/types';
import type { ToolHost, ToolSheetProps } from './host';
import { TOOLS, type Tool } from './registry';
import type { SheetProps } from './Sheet';
import './tools.css';

interface Opened {
  tool: Tool;
  Sheet: ComponentType<SheetProps>;
  Body: ComponentType<ToolSheetProps>;
}

export interface ToolsBarProps {
  host: ToolHost;
  backStack: BackStack;
  /** The address's fragment at start (without the `#`): a tool's link opens its sheet. */
  startFragment?: string;
}

export function ToolsBar({ host, backStack, startFragment }: ToolsBarProps) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const buttons = useRef<HTMLButtonElement[]>([]);
  const loading = useRef<Tool | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const open = (tool: Tool) => {
    if (loading.current || opened) return;
    loading.current = tool;
    Promise.all([import('./Sheet'), tool.load()])
      .then(([{ Sheet }, { default: Body }]) => {
        if (mounted.current) setOpened({ tool, Sheet, Body });
      })
      .catch(() => host.say(`${tool.name} could not be loaded. Check the connection, then retry.`))
      .finally(() => {
        loading.current = null;
      });
  };
  useEffect(() => {
    const tool = TOOLS.find((t) => t.opensAtStart?.(startFragment));
    if (tool) open(tool);
  }, []);
  // The focus goes back to the tool's button once the sheet is gone: while it is open, the button
  // is inert and takes no focus.
  const focusAfterClose = useRef<Tool | null>(null);
  const close = () => {
    if (!opened) return;
    focusAfterClose.current = opened.tool;
    setOpened(null);
  };
  useLayoutEffect(() => {
    const tool = focusAfterClose.current;
    if (opened || !tool) return;
    focusAfterClose.current = null;
    buttons.current[TOOLS.indexOf(tool)]?.focus();
  }, [opened]);
  return (
    <>
      {/* a landmark of its own, beside the screen's main one, so that no content is outside one */}
      <aside class="tools-bar">
        <div
          role="toolbar"
          aria-label="Tools"
          class="tools-row"
          onKeyDown={(event) => moveFocusWithin(event, buttons.current)}
        >
          {TOOLS.map((tool, index) => (
            <button
              key={tool.name}
              ref={(element) => {
                if (element) buttons.current[index] = element;
              }}
              type="button"
              class="tools-button"
              tabIndex={index === 0 ? 0 : -1}
              aria-haspopup="dialog"
              onClick={() => open(tool)}
            >
              {tool.name}
            </button>
          ))}
        </div>
      </aside>
      {opened && (
        <opened.Sheet name={opened.tool.name} backStack={backStack} onClose={close}>
          <opened.Body host={host} />
        </opened.Sheet>
      )}
    </>
  );
}
