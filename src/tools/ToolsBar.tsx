// The tools bar, fixed at the foot of the screen over nothing of it, and the sheet of the tool
// it opened: each tool's code is fetched the first time its button is pressed. Each button is
// the tool's picture above its short label.
import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { moveFocusWithin } from '../components/rovingFocus';
import type { Address, BackStack } from '../platform/types';
import type { ToolHost, ToolOpening, ToolSheetProps } from './host';
import { TOOLS, toolOpenedBy } from './registry';
import type { SheetProps } from './Sheet';
import { ToolIcon } from './ToolIcon';
import type { Tool } from './tool';
import './tools.css';

interface Opened {
  tool: Tool;
  Sheet: ComponentType<SheetProps>;
  Body: ComponentType<ToolSheetProps>;
  opening?: ToolOpening;
}

export interface ToolsBarProps {
  host: ToolHost;
  backStack: BackStack;
  /** The page's address, where there is one: a tool's link in it opens its sheet. */
  address?: Pick<Address, 'atStart' | 'subscribe'>;
}

export function ToolsBar({ host, backStack, address }: ToolsBarProps) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const openedNow = useRef<Opened | null>(null);
  openedNow.current = opened;
  /** The sheet that takes the place of one being closed, once that one is gone. */
  const following = useRef<Opened | null>(null);
  useLayoutEffect(() => {
    if (opened || !following.current) return;
    setOpened(following.current);
    following.current = null;
  }, [opened]);
  const buttons = useRef<HTMLButtonElement[]>([]);
  const loading = useRef<Tool | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  /** A button opens its tool unless a sheet is open; a link opens its tool in any case. */
  const open = (tool: Tool, opening?: ToolOpening) => {
    const current = openedNow.current;
    if (loading.current || (current && !opening)) return;
    if (current?.tool === tool) {
      setOpened({ ...current, opening });
      return;
    }
    loading.current = tool;
    Promise.all([import('./Sheet'), tool.load(host.services)])
      .then(([{ Sheet }, { default: Body }]) => {
        if (!mounted.current) return;
        const next = { tool, Sheet, Body, opening };
        // another tool's sheet goes first, its step back in the history taken before the new
        // sheet's entry is added
        if (openedNow.current) {
          following.current = next;
          setOpened(null);
        } else setOpened(next);
      })
      .catch(() => host.say(`${tool.name} could not be loaded. Check the connection, then retry.`))
      .finally(() => {
        loading.current = null;
      });
  };
  /** A tool's link, from the address or from a sheet (`from` naming what it came from there). */
  const openLink = (fragment: string | undefined, from?: string) => {
    const tool = toolOpenedBy(fragment);
    if (tool && fragment !== undefined)
      open(tool, from === undefined ? { fragment } : { fragment, from });
  };
  useEffect(() => {
    openLink(address?.atStart.fragment);
    return address?.subscribe((fragment) => openLink(fragment));
  }, []);
  // The focus goes back to the tool's button once the sheet is gone: while it is open, the button
  // is inert and takes no focus.
  const focusAfterClose = useRef<Tool | null>(null);
  /** Closes `closing`'s sheet, unless another tool's has already taken its place. */
  const close = (closing: Opened) => {
    if (openedNow.current?.tool !== closing.tool) return;
    focusAfterClose.current = closing.tool;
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
              // the tool's full name, which holds the visible label: a label spoken finds it
              aria-label={tool.name}
              onClick={() => open(tool)}
            >
              <ToolIcon icon={tool.icon} />
              <span class="tools-label">{tool.label}</span>
            </button>
          ))}
        </div>
      </aside>
      {opened && (
        <opened.Sheet
          key={opened.tool.name}
          name={opened.tool.name}
          backStack={backStack}
          onClose={() => close(opened)}
        >
          <opened.Body
            host={host}
            opening={opened.opening}
            openLink={openLink}
            offer={(name) => {
              const tool = TOOLS.find((each) => each.name === name);
              if (tool) open(tool, { fragment: '', offered: true });
            }}
          />
        </opened.Sheet>
      )}
    </>
  );
}
