/*
 * Draws a row of tab buttons, each with a label and a count. It holds no state: the parent passes
 * the selected key, receives the tapped one through `onSelect` and must render again with it to
 * move the mark.
 */
import './tabHeader.css';

/**
 * Keys must be unique within a row, since they serve as React keys and as part of the test ids.
 */
export interface TabHeaderChip<K extends string> {
  key: K;
  label: string;
}

interface TabHeaderChipsProps<K extends string> {
  chips: readonly TabHeaderChip<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /**
   * Called while rendering, once per chip, so it should be quick and change no state.
   */
  countOf: (key: K) => number;
  /** Prefix of each chip's test ids: `<prefix>-filter-<key>` and `<prefix>-count-<key>`. */
  testIdPrefix: string;
  className?: string;
}

/** The gold header's row of filter chips, each with its count. */
export function TabHeaderChips<K extends string>({ chips, selected, onSelect, countOf, testIdPrefix, className }: TabHeaderChipsProps<K>) {
  return (
    <div className={className ? `tab-header__chips ${className}` : 'tab-header__chips'} role="tablist">
      {chips.map((chip) => {
        const isSelected = chip.key === selected;
        return (
          <button
            key={chip.key}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`tab-header__chip${isSelected ? ' tab-header__chip--selected' : ''}`}
            onClick={() => onSelect(chip.key)}
            data-testid={`${testIdPrefix}-filter-${chip.key}`}
          >
            <span>{chip.label}</span>
            <span className="tab-header__count" data-testid={`${testIdPrefix}-count-${chip.key}`}>
              {countOf(chip.key)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
