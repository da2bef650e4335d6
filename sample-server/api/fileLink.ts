/*
 * Turns a file id into a link for a signed-in member. The `type` query decides the way:
 * conversation files go to the conversation module's function, post files are looked up among the
 * documents of the post named by `tlid`, and other types are refused.
 */
import { errorCodes, failure, success } from '../envelope.ts';
import { signedInMember } from '../members.ts';
import { readPostData } from '../postData.ts';
import type { ApiRoute } from '../routes.ts';
import { sampleConversations } from '../conversations.ts';
import { conversationFileLink } from './conversationMessages.ts';

const DOCUMENT_FOLDER = '/static/sample/documents/';

export const fileLinkRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/tessel/v1/common/file/:fid/link',
    async handler(request) {
      const check = signedInMember(request);
      if (!check.ok) return check.answer;
      const { query, params } = request;
      if (query.get('type') === 'conversation') return conversationFileLink(sampleConversations, check.member.uid, params.fid, query.get('tlid'));
      if (query.get('type') !== 'post') return failure(errorCodes.badRequest, '参数 type 不正确');
      const post = (await readPostData()).posts.find((candidate) => candidate.pid === query.get('tlid'));
      // The file has to belong to the named post, so an unknown post and an fid from another post
      // end in the same not-found answer.
      const document = post?.files.documents.find((file) => file.fid === params.fid);
      if (!document) return failure(errorCodes.notFound, '文件不存在');
      return success({ link: `${DOCUMENT_FOLDER}${encodeURIComponent(document.fid)}.pdf` });
    },
  },
];
