/** One attachment of a post, a comment or a draft. `type`: 1 image, 2 video, 3 audio, 4 document. */
export interface FileItem {
  fid: string;
  name?: string;
  size?: number;
  type?: 1 | 2 | 3 | 4;
  imageRatioUrl?: string;
  imageSquareUrl?: string;
  imageBigUrl?: string;
  imageConfigUrl?: string;
  videoUrl?: string;
  videoPosterUrl?: string;
  audioUrl?: string;
}

export interface ContentFiles {
  images: FileItem[];
  videos: FileItem[];
  audios: FileItem[];
  documents: FileItem[];
}
