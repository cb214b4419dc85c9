// The page records of the sub-package "pages/community-A", in the page list's order: a chunk of its own.
import { page } from '../page-packages'

/**
 * Each of these records sets backgroundColor beside barBackground, both '#daffcc', where
 * windowDefaults holds '#F8F8F8'; the neighbouring "pages/community" records set the bar colour
 * alone. When one green changes, the other has to follow for the two areas to keep matching. The
 * text "pages/community" is also the start of these paths, so telling the two roots apart takes
 * the whole folder name: "pages/community-A/help-love/community-list" belongs here and
 * "pages/community/index" does not.
 */
export const pages = [
  page('pages/community-A/public-activity/public-activity', { title: '公益活动', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('../pages/community-A/public-activity/public-activity.vue')), // 92
  page('pages/community-A/public-activity/activity-details', { title: '', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('../pages/community-A/public-activity/activity-details.vue')), // 93
  page('pages/community-A/health-management/health-index', { title: '健康管理', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('../pages/community-A/health-management/health-index.vue')), // 94
  page('pages/community-A/health-management/health-records', { title: '', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('../pages/community-A/health-management/health-records.vue')), // 95
  page('pages/community-A/health-management/health-video-list', { title: '每日推荐', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('../pages/community-A/health-management/health-video-list.vue')), // 96
  page('pages/community-A/help-love/community-list', { title: '爱心呼叫', pullDown: true, barBackground: '#daffcc', backgroundColor: '#daffcc' }, () => import('../pages/community-A/help-love/community-list.vue')), // 97
]
