// "About this color": every notation of the shown colour to copy, its contrast for text and
// against a second colour, how it and its groups look to colour-blind eyes, and any colour pasted
// or typed in.
import { useEffect } from 'preact/hooks';
import { useRerender } from '../../components/useRerender';
import type { ToolSheetProps } from '../host';
import { CheckSection } from './CheckSection';
import { ContrastSection } from './ContrastSection';
import { NotationsSection } from './NotationsSection';
import { ReadInSection } from './ReadInSection';
import { VisionSection } from './VisionSection';
import './about.css';

export default function AboutSheet({ host }: ToolSheetProps) {
  const rerender = useRerender();
  useEffect(() => host.subscribe(rerender), [host]);
  const { color } = host;
  return (
    <div class="about">
      <ReadInSection host={host} />
      <NotationsSection host={host} color={color} />
      <ContrastSection host={host} color={color} />
      <CheckSection host={host} color={color} />
      <VisionSection host={host} color={color} />
    </div>
  );
}
