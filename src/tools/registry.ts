// The tools of the tools bar, in its order: each known by its face alone.
import { aboutTool } from './about';
import { cameraTool } from './camera';
import { photoTool } from './photo';
import { savedTool } from './saved';
import { themeTool } from './theme';
import type { Tool } from './tool';

export const TOOLS: readonly Tool[] = [aboutTool, photoTool, cameraTool, savedTool, themeTool];

/** The tool whose link `fragment` is, if any. */
export function toolOpenedBy(fragment: string | undefined): Tool | undefined {
  return fragment === undefined ? undefined : TOOLS.find((tool) => tool.opensOn?.(fragment));
}
