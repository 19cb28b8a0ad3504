import { formatTime } from '../clock';

export interface Notice {
  id: number;
  /** The player it is addressed to; null addresses everyone. */
  playerId: number | null;
  title: string;
  /** An HTML fragment. */
  content: string;
  at: number;
}

/** Announcements for everyone and notices for one player. */
export class NoticeBoard {
  private readonly notices: Notice[] = [];

  add(playerId: number | null, title: string, content: string, at: number): Notice {
    const notice: Notice = { id: this.notices.length + 1, playerId, title, content, at };
    this.notices.push(notice);
    return notice;
  }

  /** What a player sees: their own notices and the announcements, newest first. */
  forPlayer(playerId: number): Notice[] {
    return this.notices
      .filter((notice) => notice.playerId === null || notice.playerId === playerId)
      .sort((a, b) => b.at - a.at || b.id - a.id);
  }
}

export function noticeJson(notice: Notice): Record<string, unknown> {
  return {
    id: notice.id,
    title: notice.title,
    content: notice.content,
    created_at: formatTime(notice.at),
  };
}
