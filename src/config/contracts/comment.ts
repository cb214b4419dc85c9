// Contracts of the comment operations (see ../contract.ts).
import { contract } from '../contract'
import type { CommentQueryRequest, PageRequest } from './requests'
import {
  readCommentInfo,
  readCommentReplay,
  type CommentInfoRequest,
  type CommentLikeRequest,
  type CommentReplayRequest,
  type CommentReportRequest,
} from '@/types/comment'

export interface CommentReplayQueryRequest extends PageRequest {
  commentId: string
}

export const commentContracts = {
  addCommentInfo: contract<CommentInfoRequest>()(),
  queryCommentInfoList: contract<CommentQueryRequest>()({ row: readCommentInfo }),
  queryCommentReplayList: contract<CommentReplayQueryRequest>()({ row: readCommentReplay }),
  // GET operations without a caller: a query text in, an answer no one reads
  queryCommentSummaryInfo: contract<string>()(),
  removeCommentInfo: contract<string>()(),
  removeCommentReplayInfo: contract<string>()(),
  addCommentReportInfo: contract<CommentReportRequest>()(),
  addVideoReportInfo: contract<CommentReportRequest>()(),
  addCommentReplayInfo: contract<CommentReplayRequest>()(),
  modifyCommentLikeStatus: contract<CommentLikeRequest>()(),
}
