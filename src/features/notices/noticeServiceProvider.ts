import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { NoticeService } from './NoticeService';

export const noticeServiceProvider = atom((get) => new NoticeService(get(apiClientProvider)));
