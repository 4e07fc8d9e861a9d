import styles from './CountTile.module.css';

export interface CountTileProps {
  readonly value: string;
  readonly label: string;
  readonly onTap?: () => void;
}

/** A number over its label, as the profile header shows its counts; a tap anywhere runs `onTap`. */
export function CountTile({ value, label, onTap }: CountTileProps) {
  const content = (
    <>
      <span className={styles.value}>{value}</span>
      <span className={styles.label}>{label}</span>
    </>
  );
  if (onTap === undefined) {
    return (
      <div className={styles.tile} data-testid="count-tile">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.tile} data-testid="count-tile" onClick={() => onTap()}>
      {content}
    </button>
  );
}
