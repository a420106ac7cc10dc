export type PVRefreshActionProps = {
  refreshing: boolean;
  onRefresh: () => void;
};
