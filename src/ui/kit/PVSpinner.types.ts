export type PVSpinnerProps = {
  size: number;
  stroke: number;
  color: string;
  /** What a screen reader says it is (default "Loading"). */
  label?: string;
};
