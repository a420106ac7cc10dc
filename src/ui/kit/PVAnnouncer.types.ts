export type PVAnnouncerProps = { message: string };
