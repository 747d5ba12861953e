// A choice among titles (the screen's groups, the history) as the sheet's drop-down.

export function TitleSelect({
  label,
  value,
  titles,
  onChange,
}: {
  /** Its accessible name. */
  label: string;
  value: string;
  titles: readonly string[];
  onChange: (title: string) => void;
}) {
  return (
    <select
      aria-label={label}
      class="saved-select"
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
    >
      {titles.map((title) => (
        <option key={title} value={title}>
          {title}
        </option>
      ))}
    </select>
  );
}
