export type PVSpinnerProps = { size: number; stroke: number; color: string };
