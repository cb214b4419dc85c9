// Contracts of the comment operations (see ../contract.ts).
import { loose } from './loose'
import { contract } from '../contract'
import type { CommentQueryRequest } from './requests'
import type { CommentInfoEntity } from '@/types/mall'

export const commentContracts = {
  addCommentInfo: loose,
  queryCommentInfoList: contract<CommentQueryRequest>()({ row: (v) => v as CommentInfoEntity }),
  queryCommentReplayList: loose,
  queryCommentSummaryInfo: loose,
  removeCommentInfo: loose,
  removeCommentReplayInfo: loose,
  addCommentReportInfo: loose,
  addVideoReportInfo: loose,
  addCommentReplayInfo: loose,
  modifyCommentLikeStatus: loose,
}
