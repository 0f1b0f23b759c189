/**
 * What siteSources returns: a question's message image can be null, a member's image cannot.
 */
export type SiteQuestion = {
  id: number;
  categoryTitle: string;
  messages: { content: string; isAnswer: boolean; sender: string; image: string | null }[];
};

export type SiteMember = {
  id: number;
  fullName: string;
  field: string;
  university: string;
  bio: string;
  rank: string;
  image: string;
};
