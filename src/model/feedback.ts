// Feedback: what the form sends and the rows of the user's own list.

/** What the form keeps of one uploaded file; images keep the answer's fields behind these. */
export interface FeedbackMedia {
  FileName?: string;
  Name?: string;
  /** A path on the file server. */
  Url: string;
  [field: string]: unknown;
}

export interface FeedbackSubmission {
  BackType: string;
  BackSubContent: string;
  MailNumber: string;
  pictures: never[];
  Videos: FeedbackMedia[];
  BackSubType: string;
  Remark: string;
  Pictures: FeedbackMedia[];
}

/** A row of the list; `pictures` and `videos` are JSON texts of media lists. */
export interface FeedbackRow {
  backType?: string;
  mailNumber?: string;
  backSubContent?: string;
  pictures?: string | null;
  videos?: string | null;
  replyContent?: string | null;
  processState?: string | null;
  replyTime?: string | null;
  createTime?: string | null;
}
