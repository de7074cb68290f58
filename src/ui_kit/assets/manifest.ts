import addCircle from './svg/add_circle.svg';
import drag from './svg/drag.svg';
import eraser from './svg/eraser.svg';
import keyboard from './svg/keyboard.svg';
import emojiNegative from './svg/emoji_negative.svg';
import emojiNeutral from './svg/emoji_neutral.svg';
import emojiPositive from './svg/emoji_positive.svg';
import loCompleted from './svg/lo_completed.svg';
import timeUp from './svg/time_up.svg';
import quizResultBackground from './svg/quiz_result_background.svg';
import videoInfo from './svg/video_info.svg';
import arrowLeft from './svg/arrow_left.svg';
import arrowLeftPadding from './svg/arrow_left_padding.svg';
import arrowLeftThin from './svg/arrow_left_thin.svg';
import arrowRight from './svg/arrow_right.svg';
import arrowRightPadding from './svg/arrow_right_padding.svg';
import checkCircle from './svg/check_circle.svg';
import medal from './svg/medal.svg';
import chevronBack from './svg/chevron_back.svg';
import clockLearning from './svg/clock_learning.svg';
import close from './svg/close.svg';
import closeCircle from './svg/close_circle.svg';
import courseDefault from './svg/course_default.svg';
import coursesEmpty from './svg/courses_empty.svg';
import closePadding from './svg/close_padding.svg';
import defaultAvatar from './svg/default_avatar.svg';
import download from './svg/download.svg';
import dropdown from './svg/dropdown.svg';
import emptyFolder from './svg/empty_folder.svg';
import folder from './svg/folder.svg';
import homePageBackground from './svg/home_page_background.svg';
import error2 from './svg/error_2.svg';
import eye from './svg/eye.svg';
import eyeClosed from './svg/eye_closed.svg';
import imagePlaceholder from './svg/image_placeholder.svg';
import information from './svg/information.svg';
import pointerUp from './svg/pointer_up.svg';
import topicDefault from './svg/topic_default.svg';
import userAvatar from './svg/user_avatar.svg';
import warning from './svg/warning.svg';
import calendar from './svg/calendar.svg';
import camera from './svg/camera.svg';
import check from './svg/check.svg';
import checkboxChecked from './svg/checkbox_checked.svg';
import checkboxEmpty from './svg/checkbox_empty.svg';
import chevronUp from './svg/chevron_up.svg';
import colourDoc from './svg/colour_doc.svg';
import dotsVertical from './svg/dots_vertical.svg';
import fountainPen from './svg/fountain_pen.svg';
import fullscreen from './svg/fullscreen.svg';
import fullscreenExit from './svg/fullscreen_exit.svg';
import playWhite from './svg/play_white.svg';
import refresh from './svg/refresh.svg';
import errorGlyph from './svg/error.svg';
import soundOn from './svg/sound_on.svg';
import playerForward from './svg/player_forward.svg';
import playerPause from './svg/player_pause.svg';
import playerPlay from './svg/player_play.svg';
import playerRewind from './svg/player_rewind.svg';
import playerVolumeOff from './svg/player_volume_off.svg';
import home from './svg/home.svg';
import book from './svg/book.svg';
import list from './svg/list.svg';
import video from './svg/video.svg';
import message from './svg/message.svg';
import stats from './svg/stats.svg';
import person from './svg/person.svg';
import microphone from './svg/microphone.svg';
import microphoneOff from './svg/microphone_off.svg';
import speaking from './svg/speaking.svg';
import starYellowCircle from './svg/star_yellow_circle.svg';
import videoOff from './svg/video_off.svg';
import raisedHand from './svg/raised_hand.svg';
import endCall from './svg/end_call.svg';
import hourglass from './svg/hourglass.svg';
import record from './svg/record.svg';
import pollBars from './svg/poll_bars.svg';
import edit from './svg/edit.svg';
import userGroup from './svg/user_group.svg';
import student from './svg/student.svg';
import qrCode from './svg/qr_code.svg';
import swap from './svg/swap.svg';
import lock from './svg/lock.svg';
import logout from './svg/logout.svg';
import add from './svg/add.svg';
import send from './svg/send.svg';
import menu from './svg/menu.svg';
import dotsMap from './svg/dots_map.svg';
import musicAudio from './svg/music_audio.svg';
import pauseAudio from './svg/pause_audio.svg';
import playAudio from './svg/play_audio.svg';
import soundOff from './svg/sound_off.svg';
import achievementFlagGold from './svg/achievement_flag_gold.svg';
import achievementFlagNormal from './svg/achievement_flag_normal.svg';
import filter from './svg/filter.svg';
import clock from './svg/clock.svg';
import star from './svg/star.svg';
import crown from './svg/crown.svg';
import crownOutline from './svg/crown_outline.svg';
import trendDown from './svg/trend_down.svg';
import trendUp from './svg/trend_up.svg';
import cards from './svg/cards.svg';
import sheet from './svg/sheet.svg';
import trash from './svg/trash.svg';
import attachmentFile from './svg/attachment_file.svg';
import playCircle from './svg/play_circle.svg';
import questionCircle from './svg/question_circle.svg';
import circle from './svg/circle.svg';
import reply from './svg/reply.svg';
import bell from './svg/bell.svg';
import bellOff from './svg/bell_off.svg';
import schoolMark from './svg/school_mark.svg';
import oval from './svg/oval.svg';
import noLiveLessons from './svg/no_live_lessons.svg';
import confirmChangePassword from './svg/confirm_change_password.svg';
import changePasswordSuccess from './svg/change_password_success.svg';
import recordButton from './svg/record_button.svg';
import stopRecordButton from './svg/stop_record_button.svg';
import lessonWithProgress from './svg/lesson_with_progress.svg';
import lessonWithProgressVariant from './svg/lesson_with_progress_variant.svg';
import fileKindPdf from './svg/file_kind_pdf.svg';
import fileKindZip from './svg/file_kind_zip.svg';
import fileKindJpg from './svg/file_kind_jpg.svg';
import fileKindPng from './svg/file_kind_png.svg';
import fileKindDoc from './svg/file_kind_doc.svg';
import fileKindXls from './svg/file_kind_xls.svg';
import fileKindPpt from './svg/file_kind_ppt.svg';
import fileKindHeic from './svg/file_kind_heic.svg';
import { type AssetEntry, image, mask } from './asset_entry';
import { FIRST_SCREEN_ASSETS } from './first_screen_assets';

export type { AssetEntry };

/** Every image file the screens name, by the name they use. */
export const ASSET_MANIFEST = {
  ...FIRST_SCREEN_ASSETS,
  'packages/vastrel_ui/assets/images/ic_arrow_left.png': mask(arrowLeft),
  'packages/vastrel_ui/assets/images/ic_arrow_left_white.png': mask(arrowLeft, 'surface'),
  'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png': mask(arrowLeftPadding),
  'packages/vastrel_ui/assets/images/ic_arrow_right_padding.png': mask(arrowRightPadding),
  'packages/vastrel_ui/assets/images/ic_arrow_right_2.png': mask(arrowRight),
  'packages/vastrel_ui/assets/images/ic_back.png': mask(chevronBack),
  'packages/vastrel_ui/assets/images/ic_back_rectangle.png': mask(arrowLeft),
  'packages/vastrel_ui/assets/images/ic_close.png': mask(close),
  'packages/vastrel_ui/assets/images/ic_reload.png': mask(refresh),
  'packages/vastrel_ui/assets/images/ic_delete.png': mask(trash),
  'packages/vastrel_ui/assets/images/ic_attachment.png': mask(attachmentFile),
  'packages/vastrel_ui/assets/images/ic_sub_attachment_video.png': mask(video),
  'packages/vastrel_file/assets/images/ic_reload.png': mask(refresh),
  'packages/vastrel_file/assets/images/ic_close.png': mask(close),
  'packages/vastrel_file/assets/images/ic_delete.png': mask(trash),
  'packages/vastrel_file/assets/images/ic_exit.png': mask(close),
  'packages/vastrel_ui/assets/images/ic_exit.png': mask(close),
  'packages/vastrel_ui/assets/images/ic_download.png': mask(download),
  'packages/vastrel_file/assets/images/ic_add_circle.png': mask(addCircle, 'primary'),
  'packages/vastrel_file/assets/images/ic_download.png': mask(download),
  'packages/vastrel_file/assets/images/ic_pdf.png': image(fileKindPdf),
  'packages/vastrel_file/assets/images/ic_zip.png': image(fileKindZip),
  'packages/vastrel_file/assets/images/ic_jpg.png': image(fileKindJpg),
  'packages/vastrel_file/assets/images/ic_png.png': image(fileKindPng),
  'packages/vastrel_file/assets/images/ic_doc.png': image(fileKindDoc),
  'packages/vastrel_file/assets/images/ic_xls.png': image(fileKindXls),
  'packages/vastrel_file/assets/images/ic_ppt.png': image(fileKindPpt),
  'packages/vastrel_file/assets/images/ic_heic.png': image(fileKindHeic),
  'packages/vastrel_ui/assets/images/ic_info.png': mask(information),
  'packages/vastrel_ui/assets/images/ic_warning.png': mask(warning),
  'packages/vastrel_ui/assets/images/ic_dropdown.png': mask(dropdown),
  // The new-task form's back arrow and course drop-down.
  'packages/manage_content_study_user_interface/assets/images/ic_arrow_left.png': mask(arrowLeft),
  'packages/manage_content_study_user_interface/assets/images/ic_drop_down.png': mask(dropdown),
  'packages/vastrel_ui/assets/images/ic_add_circle.png': mask(addCircle, 'primary'),
  'packages/vastrel_ui/assets/images/ic_add_circle_disable.png': mask(addCircle, 'iconDisabled'),
  // Untinted it shows in the success colour (the download toast).
  'packages/vastrel_ui/assets/images/ic_check_circle.png': mask(checkCircle, 'success'),
  'packages/vastrel_ui/assets/images/ic_error_2.png': image(error2),
  'packages/vastrel_ui/assets/images/ic_error.png': mask(error2, 'surface'),
  'packages/vastrel_ui/assets/images/ic_close_white.png': mask(close, 'surface'),
  'packages/vastrel_ui/assets/images/img_empty_folder.png': image(emptyFolder),
  'packages/vastrel_quiz/assets/images/ic_empty_folder.png': image(emptyFolder),
  'packages/learning_user_interface/assets/images/ic_arrow_left_thin.png': mask(arrowLeftThin),
  'packages/learning_user_interface/assets/images/ic_close.png': mask(close),
  'packages/learning_user_interface/assets/images/ic_close_white.png': mask(close, 'surface'),
  'packages/learning_user_interface/assets/images/ic_close_circle.png': mask(closeCircle),
  'packages/learning_user_interface/assets/images/ic_close_2_padding.png': mask(closePadding),
  'packages/learning_user_interface/assets/images/ic_information.png': mask(information),
  'packages/learning_user_interface/assets/images/ic_sound_blue.png': mask(soundOn, 'primary'),
  'packages/learning_user_interface/assets/images/ic_rectangle_up.png': mask(pointerUp),
  'packages/learning_user_interface/assets/images/ic_clock.png': mask(clock),
  'packages/content_study_user_interface/assets/images/ic_topic_default.png': image(topicDefault),
  'packages/content_study_user_interface/assets/images/ic_check_yellow.png': mask(checkCircle, 'warning'),
  'packages/content_study_user_interface/assets/images/ic_passed_rate_yellow.png': mask(medal, 'warning'),
  'packages/content_study_user_interface/assets/images/ic_report.png': mask(stats, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_clock_learning_progress.png': image(clockLearning),
  // The learning-progress pages.
  'packages/content_study_user_interface/assets/images/ic_statistic.png': mask(stats, 'iconDisabled'),
  'packages/content_study_user_interface/assets/images/ic_learning_time_increase.png': mask(
    trendUp,
    'success',
  ),
  'packages/content_study_user_interface/assets/images/ic_learning_time_decrease.png': mask(
    trendDown,
    'error',
  ),
  'packages/content_study_user_interface/assets/zolmo/images/ic_statistic.png': mask(stats, 'iconDisabled'),
  'packages/content_study_user_interface/assets/zolmo/images/ic_clock_yellow.png': image(clockLearning),
  'packages/content_study_user_interface/assets/zolmo/images/ic_learning_time_increase.png': mask(
    trendUp,
    'success',
  ),
  'packages/content_study_user_interface/assets/zolmo/images/ic_learning_time_decrease.png': mask(
    trendDown,
    'error',
  ),
  'packages/vastrel_ui/assets/images/ic_crown_gold_large.png': mask(crown, 'warning'),
  'packages/vastrel_ui/assets/images/ic_crown_silver_large.png': mask(crown, 'iconSecondary'),
  'packages/vastrel_ui/assets/images/ic_crown_bronze_large.png': mask(crown, 'warningDark'),
  // The quiz achievement screen's crowns and the failed crown of the result screens.
  'packages/learning_user_interface/assets/images/ic_achievement_crown_gold.webp': mask(crown, 'warning'),
  'packages/learning_user_interface/assets/images/ic_achievement_crown_silver.webp': mask(
    crown,
    'iconSecondary',
  ),
  'packages/learning_user_interface/assets/images/ic_achievement_crown_bronze.webp': mask(
    crown,
    'warningDark',
  ),
  'packages/learning_user_interface/assets/images/ic_achievement_crown_fail.png': mask(
    crownOutline,
    'iconDisabled',
  ),
  'packages/learning_user_interface/assets/images/ic_crown_failed.png': mask(crownOutline, 'iconDisabled'),
  // The quiz attempt history's summary and rows.
  'packages/vastrel_quiz/assets/images/ic_lo_offline.png': mask(clock, 'primary'),
  'packages/vastrel_quiz/assets/images/ic_quiz.png': mask(questionCircle, 'primary'),
  'packages/learning_user_interface/assets/images/ic_mastery.png': mask(medal, 'warning'),
  'packages/learning_user_interface/assets/images/ic_retry.png': mask(refresh, 'iconSecondary'),
  'packages/vastrel_lo/assets/images/ic_retry.png': mask(refresh, 'onPrimary'),
  'packages/vastrel_lo/assets/images/ic_arrow_left_thin.png': mask(arrowLeftThin),
  'packages/vastrel_lo/assets/images/ic_lo_offline.png': mask(clock, 'onPrimary'),
  // The learning-objective instruction panel's rows.
  'packages/vastrel_lo/assets/images/ic_quiz.png': mask(questionCircle, 'primary'),
  'packages/vastrel_lo/assets/images/ic_timer.png': mask(clock, 'primary'),
  'packages/vastrel_lo/assets/images/ic_to_pass.png': mask(checkCircle, 'primary'),
  'packages/vastrel_lo/assets/images/ic_topic.png': mask(list, 'primary'),
  // The finished-topic screens.
  'packages/content_study_user_interface/assets/images/ic_achievement_flag_gold.webp':
    image(achievementFlagGold),
  'packages/content_study_user_interface/assets/images/ic_achievement_flag_normal.webp':
    image(achievementFlagNormal),
  // Course lists.
  'packages/content_study_user_interface/assets/images/ic_course_default.png': mask(courseDefault, 'primary'),
  'packages/content_study_user_interface/assets/images/img_empty_topic.png': image(emptyFolder),
  'packages/content_study_user_interface/assets/images/img_empty_folder.png': image(emptyFolder),
  'packages/content_study_user_interface/assets/images/img_empty_grade_book.png': image(emptyFolder),
  'packages/content_study_user_interface/assets/images/ic_close.png': mask(close),
  'packages/content_study_user_interface/assets/images/ic_close_thin.png': mask(close),
  'packages/content_study_user_interface/assets/zolmo/images/ic_close_2.png': mask(close),
  // The client variant's home picture (its course lists and book detail screens lay it under the body).
  'packages/content_study_user_interface/assets/zolmo/images/img_zolmo_home_page_background.webp':
    image(homePageBackground),
  'packages/content_study_user_interface/assets/zolmo/images/img_background_total_progress_screen.webp':
    image(homePageBackground),
  'packages/vastrel_book/assets/icons/ic_arrow_down.png': mask(dropdown),
  'packages/vastrel_ui/assets/zolmo/images/ic_arrow_down.png': mask(dropdown),
  'packages/vastrel_course/assets/images/ic_course_default.png': mask(courseDefault),
  'packages/vastrel_course/assets/images/ic_courses_empty.png': image(coursesEmpty),
  'packages/vastrel_course/assets/images/ic_arrow_right.png': mask(arrowRight),
  'packages/vastrel_lo/assets/images/ic_arrow_right.png': mask(arrowRight),
  'packages/vastrel_ui/assets/images/ic_arrow_right.png': mask(arrowRight),
  'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png': mask(arrowRight),
  'packages/vastrel_ui/assets/zolmo/images/ic_placeholder.png': mask(imagePlaceholder, 'iconDisabled'),
  'packages/vastrel_messaging/assets/ic_user_avatar.png': image(userAvatar),
  'packages/vastrel_messaging/assets/ic_default_avatar.png': image(defaultAvatar),
  'packages/vastrel_messaging/assets/ic_circle_blue.png': mask(circle, 'info'),
  'packages/vastrel_messaging/assets/ic_reply.png': mask(reply, 'textSecondary'),
  'packages/vastrel_ui/assets/images/ic_send.png': mask(send, 'primary'),
  'packages/vastrel_messaging/assets/ic_add.png': mask(add, 'primary'),
  'packages/vastrel_messaging/assets/ic_empty_conversation.png': image(emptyFolder),
  'packages/vastrel_messaging/assets/ic_empty_conversation_2.png': image(emptyFolder),
  'packages/vastrel_messaging/assets/ic_empty.png': image(emptyFolder),
  'packages/vastrel_messaging/assets/ic_pdf.png': image(colourDoc),
  'packages/vastrel_messaging/assets/ic_pdf_v2.png': image(colourDoc),
  'packages/vastrel_messaging/assets/ic_zip.png': mask(attachmentFile),
  'packages/vastrel_messaging/assets/ic_file.png': mask(attachmentFile),
  'packages/vastrel_messaging/assets/ic_camera.png': mask(camera),
  'packages/vastrel_messaging/assets/ic_attach.png': mask(attachmentFile),
  'packages/vastrel_messaging/assets/ic_image.png': mask(imagePlaceholder),
  'packages/vastrel_messaging/assets/ic_error.png': image(error2),
  /** The picture-placeholder glyph of network avatars without a picture. */
  'glyph:image': mask(imagePlaceholder, 'iconDisabled'),
  // Controls, pickers and media toggles.
  'assets/images/ic_eye.png': mask(eye, 'icon'),
  'assets/images/ic_eye_closed.png': mask(eyeClosed, 'icon'),
  'packages/vastrel_ui/assets/images/ic_dots.png': mask(dotsVertical),
  'packages/vastrel_ui/assets/images/ic_play_white.png': image(playWhite),
  'packages/vastrel_ui/assets/images/ic_fountain_pen.png': image(fountainPen),
  'packages/vastrel_ui/assets/images/ic_color_doc.png': image(colourDoc),
  'packages/vastrel_ui/assets/images/ic_arrow_down_large.png': mask(dropdown),
  'packages/vastrel_ui/assets/images/ic_arrow_down.png': mask(dropdown),
  'packages/vastrel_ui/assets/images/ic_arrow_up.png': mask(chevronUp),
  'packages/vastrel_white_board/assets/images/move_up.png': mask(chevronUp),
  'packages/vastrel_white_board/assets/images/move_down.png': mask(dropdown),
  'packages/vastrel_quiz/assets/images/ic-arrow-up.png': mask(chevronUp),
  'packages/vastrel_quiz/assets/images/ic-arrow-down.png': mask(dropdown),
  'packages/vastrel_ui/assets/images/ic_check_2.png': mask(checkboxChecked),
  'packages/vastrel_ui/assets/images/un_check.png': mask(checkboxEmpty),
  'packages/vastrel_ui/assets/images/ic_calendar.png': mask(calendar),
  'packages/vastrel_ui/assets/images/confirm.png': mask(check),
  'packages/vastrel_ui/assets/images/ic_fullscreen.png': mask(fullscreen),
  'packages/vastrel_ui/assets/images/ic_fullscreen_exit.png': mask(fullscreenExit),
  'packages/vastrel_ui/assets/images/ic_sound_on.png': mask(soundOn),
  // The downloading audio player.
  'packages/vastrel_ui/assets/images/img_music_audio.png': image(musicAudio),
  'packages/vastrel_ui/assets/images/ic_play_audio.png': mask(playAudio),
  'packages/vastrel_ui/assets/images/ic_pause_audio.png': mask(pauseAudio),
  'packages/vastrel_ui/assets/images/sound_on.png': mask(soundOn),
  'packages/vastrel_ui/assets/images/sound_off.png': mask(soundOff),
  /** The retry glyph of a sound that failed to load. */
  'glyph:refresh': mask(refresh),
  /** The error glyph (a round mark with an exclamation cut out), tinted by its caller. */
  'glyph:error': mask(errorGlyph),
  // The lesson video player's controls (drawn white over the video).
  'packages/vastrel_brightcove/assets/ic_play.png': mask(playerPlay),
  'packages/vastrel_brightcove/assets/ic_pause.png': mask(playerPause),
  'packages/vastrel_brightcove/assets/ic_play_overlay.png': mask(playerPlay),
  'packages/vastrel_brightcove/assets/ic_pause_overlay.png': mask(playerPause),
  'packages/vastrel_brightcove/assets/ic_fast_rewind.png': mask(playerRewind),
  'packages/vastrel_brightcove/assets/ic_fast_forward.png': mask(playerForward),
  'packages/vastrel_brightcove/assets/ic_full_screen.png': mask(fullscreen),
  'packages/vastrel_brightcove/assets/ic_volume_control_on.png': mask(soundOn),
  'packages/vastrel_brightcove/assets/ic_volume_control_off.png': mask(playerVolumeOff),
  'packages/vastrel_brightcove/assets/ic_confirm.png': mask(check),
  // The home shell: tab items, the account menu, the drawer header and the not-found page.
  'assets/images/ic_home.png': mask(home),
  'assets/images/ic_close_2.png': mask(close),
  'assets/images/ic_courses.png': mask(book),
  'assets/images/ic_lessons.png': mask(list),
  'assets/images/ic_video.png': mask(video),
  'assets/images/ic_messages.png': mask(message),
  'assets/images/ic_stats_2.png': mask(stats),
  'assets/shared/images/ic_my_page.png': mask(person),
  'assets/shared/images/ic_edit.png': mask(edit),
  'assets/shared/images/ic_user_group.png': mask(userGroup),
  'packages/user_user_interface/assets/images/ic-student.png': mask(student),
  'packages/user_user_interface/assets/images/ic_confirm.png': mask(check, 'primary'),
  'packages/user_user_interface/assets/images/img_entry_exit_records_drawer.png': image(emptyFolder),
  'assets/images/ic_qr_code.png': mask(qrCode),
  'assets/images/ic_swap_horizon.png': mask(swap),
  'packages/entry_exit_user_interface/assets/images/ic_filter.png': mask(filter),
  'packages/entry_exit_user_interface/assets/images/ic_confirm.png': mask(check, 'primary'),
  'packages/entry_exit_user_interface/assets/images/img_entry_exit_records_drawer.png': image(emptyFolder),
  'assets/images/ic_update_password.png': mask(lock),
  'assets/images/ic_logout.png': mask(logout),
  'assets/images/ic_add.png': mask(add, 'primary'),
  'assets/shared/images/ic_calendar.png': mask(calendar),
  'packages/vastrel_ui/assets/zolmo/images/ic_calendar.png': mask(calendar),
  'assets/shared/images/ic_menu.png': mask(menu),
  'assets/shared/images/img_default_avatar.png': image(defaultAvatar),
  'packages/vastrel_user/assets/images/img_default_avatar.png': image(defaultAvatar),
  'packages/auth_user_interface/assets/images/img_default_avatar.png': image(defaultAvatar),
  'packages/user_user_interface/assets/images/img_default_avatar.png': image(defaultAvatar),
  'packages/user_user_interface/assets/images/ic_close_2.png': mask(close),
  'packages/user_user_interface/assets/images/ic_edit.png': mask(edit),
  'packages/user_user_interface/assets/images/ic_camera.png': mask(camera, 'surface'),
  'packages/auth_user_interface/assets/images/ic_confirm.png': mask(checkCircle),
  'packages/auth_user_interface/assets/images/ic_user_group.png': mask(userGroup),
  'packages/auth_user_interface/assets/images/ic_more.png': mask(dotsVertical),
  'packages/auth_user_interface/assets/images/ic_plus.png': mask(add),
  'packages/auth_user_interface/assets/images/ic_delete.png': mask(trash),
  'packages/auth_user_interface/assets/images/ic_close_2_padding.png': mask(closePadding),
  'assets/images/img_dots_map.png': image(dotsMap),
  'packages/vastrel_lo/assets/images/emoji_negative.png': mask(emojiNegative),
  'packages/vastrel_lo/assets/images/emoji_neutral.png': mask(emojiNeutral),
  'packages/vastrel_lo/assets/images/emoji_positive.png': mask(emojiPositive),
  'packages/vastrel_assignment/assets/images/ic-emoji-sad.png': mask(emojiNegative),
  'packages/vastrel_assignment/assets/images/ic-emoji-smiling.png': mask(emojiNeutral),
  'packages/vastrel_assignment/assets/images/ic-emoji-laughing.png': mask(emojiPositive),
  'packages/learning_user_interface/assets/images/img_lo_completed.png': image(loCompleted),
  'packages/learning_user_interface/assets/zolmo/images/img_lo_completed.png': image(loCompleted),
  'packages/vastrel_lo/assets/images/img_lo_completed.png': image(loCompleted),
  'packages/vastrel_lo/assets/images/img_lo_completed_2.png': image(loCompleted),
  // The variant's assignment screen: its questions, the feedback card and the attach sheet.
  'packages/learning_user_interface/assets/zolmo/images/ic_confirm.png': mask(warning),
  'packages/learning_user_interface/assets/zolmo/images/ic_teacher_feedback.png': mask(message, 'primary'),
  // The standard assignment screen's feedback card.
  'packages/learning_user_interface/assets/images/ic_teacher_feedback.png': mask(message),
  'packages/learning_user_interface/assets/zolmo/images/ic_video_call.png': mask(video, 'primary'),
  'packages/learning_user_interface/assets/zolmo/images/ic_gallery.png': mask(imagePlaceholder, 'primary'),
  'packages/learning_user_interface/assets/zolmo/images/ic_add_circle.png': mask(addCircle, 'primary'),
  'packages/learning_user_interface/assets/zolmo/images/ic_add_circle_disable.png': mask(
    addCircle,
    'iconDisabled',
  ),
  'packages/learning_user_interface/assets/zolmo/images/ic_folder.png': mask(attachmentFile, 'primary'),
  'packages/learning_user_interface/assets/zolmo/images/ic_arrow_right.png': mask(arrowRight),
  'packages/learning_user_interface/assets/zolmo/images/ic_sub_attachment_video.png': mask(video),
  'packages/learning_user_interface/assets/zolmo/images/ic_check_shadowed.png': mask(checkCircle, 'success'),
  'packages/learning_user_interface/assets/images/img_time_up.png': image(timeUp),
  'packages/learning_user_interface/assets/images/img_background_quiz_progress.webp':
    image(quizResultBackground),
  'packages/learning_user_interface/assets/zolmo/images/img_background_quiz_result_circular_progress.webp':
    image(quizResultBackground),
  'packages/learning_user_interface/assets/images/video_info.webp': image(videoInfo),
  // Study plans and to-dos.
  'packages/vastrel_study_plan/assets/images/ic_calendar.png': mask(calendar),
  'packages/vastrel_study_plan/assets/images/ic_close.png': mask(close),
  'packages/vastrel_study_plan/assets/images/ic_reset.png': mask(refresh, 'primary'),
  'packages/vastrel_study_plan/assets/images/ic_filter.png': mask(filter),
  'packages/vastrel_study_plan/assets/images/ic_clock.png': mask(clock, 'primary'),
  'packages/vastrel_study_plan/assets/images/ic_stars.png': mask(star, 'warning'),
  'packages/content_study_user_interface/assets/images/ic_add.png': mask(add, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_empty_active_todo.png': image(emptyFolder),
  'packages/content_study_user_interface/assets/images/ic_flashcard.png': mask(cards, 'primary'),
  // The flashcard screens.
  'packages/learning_user_interface/assets/images/ic_flashcard_blue.png': mask(cards, 'primary'),
  'packages/learning_user_interface/assets/images/img_flashcard_finished.png': mask(medal, 'warning'),
  'packages/learning_user_interface/assets/images/ic_flashcard_like_colored.png': image(emojiPositive),
  'packages/learning_user_interface/assets/images/ic_undo.png': mask(refresh),
  'packages/content_study_user_interface/assets/images/ic_exam_lo.png': mask(sheet, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_play.png': mask(playCircle, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_learning.png': mask(book, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_lo_quiz.png': mask(questionCircle, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_assignment.png': mask(edit, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_task_assignment.png': mask(list, 'primary'),
  'packages/content_study_user_interface/assets/images/ic_crown_gold_small.png': mask(crown, 'warning'),
  'packages/content_study_user_interface/assets/images/ic_crown_silver_small.png': mask(
    crown,
    'iconSecondary',
  ),
  'packages/content_study_user_interface/assets/images/ic_crown_bronze_small.png': mask(crown, 'warningDark'),
  'packages/content_study_user_interface/assets/images/ic_crown_not_done.png': mask(
    crownOutline,
    'iconDisabled',
  ),
  // The client variant's to-do rows.
  'packages/content_study_user_interface/assets/zolmo/images/img_empty_todo.png': image(emptyFolder),
  'packages/content_study_user_interface/assets/zolmo/images/ic_zolmo_exam_lo.png': mask(sheet, 'primary'),
  'packages/content_study_user_interface/assets/zolmo/images/ic_assignment.png': mask(edit, 'primary'),
  'packages/content_study_user_interface/assets/zolmo/images/ic_study_guide.png': mask(book, 'primary'),
  'packages/content_study_user_interface/assets/zolmo/images/ic_quiz.png': mask(questionCircle, 'primary'),
  'packages/content_study_user_interface/assets/zolmo/images/ic_achievement_crown_gold_small.png': mask(
    crown,
    'warning',
  ),
  'packages/content_study_user_interface/assets/zolmo/images/ic_achievement_crown_silver_small.png': mask(
    crown,
    'iconSecondary',
  ),
  'packages/content_study_user_interface/assets/zolmo/images/ic_achievement_crown_bronze_small.png': mask(
    crown,
    'warningDark',
  ),
  'packages/content_study_user_interface/assets/zolmo/images/ic_achievement_crown_none_small.png': mask(
    crownOutline,
    'iconDisabled',
  ),
  'packages/vastrel_ui/assets/zolmo/images/ic_play.png': mask(playCircle, 'primary'),
  'packages/vastrel_ui/assets/zolmo/images/ic_check.png': mask(checkCircle, 'success'),
  'packages/vastrel_ui/assets/zolmo/images/ic_uncheck.png': mask(circle, 'iconDisabled'),
  'packages/vastrel_ui/assets/images/ic_check_circle_2.png': mask(checkCircle, 'success'),
  'packages/vastrel_ui/assets/images/ic_uncheck_circle_2.png': mask(circle, 'iconDisabled'),
  // The notification bell and list.
  'packages/vastrel_ui/assets/images/ic_notification.png': mask(bell, 'icon'),
  'packages/vastrel_ui/assets/images/ic_questionnaire.png': mask(sheet, 'onPrimary'),
  'packages/vastrel_notification/assets/images/ic_notifications_off.png': image(bellOff),
  'packages/vastrel_notification/assets/images/ic_vastrel_short_white.png': mask(schoolMark, 'onPrimary'),
  'assets/zolmo_learner/images/ic_empty_notification.png': image(bellOff),
  'assets/zolmo_learner/images/ic_notification_item.png': mask(bell, 'onPrimary'),
  // The client variant's kit, home bar, tabs and side menu.
  'packages/vastrel_ui/assets/zolmo/images/ic_arrow_left.png': mask(arrowLeft),
  'packages/vastrel_ui/assets/zolmo/images/ic_close.png': mask(close),
  'packages/vastrel_ui/assets/zolmo/images/ic_close_circular.png': mask(closeCircle),
  'packages/vastrel_ui/assets/zolmo/images/ic_back_white.png': mask(arrowLeft, 'surface'),
  'packages/vastrel_ui/assets/zolmo/images/ic_close_white.png': mask(close, 'surface'),
  'assets/zolmo_learner/images/ic_home.png': mask(home),
  'assets/zolmo_learner/images/ic_courses.png': mask(book),
  'assets/zolmo_learner/images/ic_todos.png': mask(check),
  'assets/zolmo_learner/images/ic_lesson.png': mask(video),
  'assets/zolmo_learner/images/ic_stats.png': mask(stats),
  'assets/zolmo_learner/images/ic_error.png': image(error2),
  'assets/zolmo_learner/images/img_default_avatar.png': image(defaultAvatar),
  // The variant's account screens: the tiles, the manage list and its deletion.
  'packages/auth_user_interface/assets/zolmo/logo_zolmo_learner.webp': image(schoolMark),
  'assets/zolmo_learner/images/logo_zolmo_learner.webp': image(schoolMark),
  'packages/auth_user_interface/assets/zolmo/ic_confirm.png': mask(checkCircle, 'primary'),
  'packages/auth_user_interface/assets/zolmo/ic_add.png': mask(add),
  'packages/auth_user_interface/assets/zolmo/ic_arrow_down.png': mask(dropdown),
  'assets/zolmo_learner/images/ic_more.png': mask(dotsVertical),
  'assets/zolmo_learner/images/ic_warning_delete.png': mask(warning, 'onPrimary'),
  'packages/auth_user_interface/assets/zolmo/ic_signout.png': mask(logout),
  // The lesson cards, lists and schedule.
  'packages/vastrel_ui/assets/images/ic_video.png': mask(video),
  // The live lesson screen's controls, banners and tiles.
  'packages/vastrel_ui/assets/images/ic_micro.png': mask(microphone),
  'packages/vastrel_agora/assets/images/speaking.gif': image(speaking),
  'packages/vastrel_ui/assets/images/ic_disable_audio.png': mask(microphoneOff),
  'packages/vastrel_ui/assets/images/ic_disable_video.png': mask(videoOff),
  'packages/vastrel_ui/assets/images/ic_hand.png': mask(raisedHand),
  'packages/vastrel_ui/assets/images/ic_end_call.png': mask(endCall),
  'packages/vastrel_ui/assets/images/ic_message.png': mask(message),
  'packages/vastrel_ui/assets/images/ic_teaching_poll.png': mask(pollBars),
  'packages/vastrel_ui/assets/images/hourglass.png': mask(hourglass, 'onPrimary'),
  'packages/course_lesson_user_interface/assets/images/ic_record.png': mask(record, 'error'),
  'packages/vastrel_agora/assets/images/user.png': mask(person, 'iconDisabled'),
  'packages/vastrel_ui/assets/images/ic_zoom.png': mask(video),
  'packages/vastrel_ui/assets/images/ic_folder.png': mask(folder),
  'packages/vastrel_lesson/assets/images/ic_class_do_logo_dark.png': mask(video, 'onPrimary'),
  'packages/vastrel_lesson/assets/images/ic_class_do_logo_light.png': mask(video, 'onPrimary'),
  'packages/vastrel_ui/assets/images/img_no_live_lessons.png': image(noLiveLessons),
  'packages/auth_user_interface/assets/images/img_confirm_change_password.webp': image(confirmChangePassword),
  'packages/auth_user_interface/assets/images/img_change_password_success.webp': image(changePasswordSuccess),
  'packages/vastrel_ui/assets/images/img_oval.png': image(oval),
  'packages/course_lesson_user_interface/assets/images/ic_calendar.png': mask(calendar),
  'packages/course_lesson_user_interface/assets/images/ic_close_2.png': mask(close),
  'packages/course_lesson_user_interface/assets/images/ic_close.png': mask(close),
  'packages/course_lesson_user_interface/assets/images/ic_arrow_left.png': mask(arrowLeft),
  'packages/course_lesson_user_interface/assets/images/ic_pdf_attachment.png': image(colourDoc),
  // The question views: ordering handles and marks, the handwriting bar, the banner's stars.
  'packages/vastrel_quiz/assets/images/ic_drag.png': mask(drag),
  'packages/vastrel_quiz/assets/images/ic_check.png': mask(check, 'success'),
  // An answer key's chosen row.
  'packages/vastrel_quiz/assets/images/ic_check_black.png': mask(check, 'onPrimary'),
  // The client variant's check of a picked choice.
  'packages/learning_user_interface/assets/images/ic_check_2.png': mask(check),
  'packages/vastrel_quiz/assets/images/ic_cancel.png': mask(closeCircle, 'error'),
  'packages/vastrel_quiz/assets/images/ic_eraser.png': mask(eraser),
  // The answer keys' self-marking options.
  'packages/vastrel_quiz/assets/images/ic_radio_uncheck.png': mask(circle),
  'packages/vastrel_quiz/assets/images/ic_close_blue.png': mask(close, 'primary'),
  'packages/learning_user_interface/assets/images/ic_keyboard.png': mask(keyboard),
  'packages/learning_user_interface/assets/images/ic_brush.png': mask(fountainPen),
  'packages/learning_user_interface/assets/images/ic_close_3.png': mask(close),
  'packages/learning_user_interface/assets/images/ic_correct_manual_option.png': mask(check),
  'packages/learning_user_interface/assets/images/ic_close_2.png': mask(close),
  'packages/learning_user_interface/assets/zolmo/images/ic_close_2.png': mask(close),
  'packages/vastrel_ui/assets/images/ic_star.png': mask(star, 'warning'),
  'packages/vastrel_lo/assets/images/ic_star.png': mask(star, 'warning'),
  'packages/vastrel_ui/assets/images/ic_hide_poll.png': mask(eyeClosed, 'primary'),
  'packages/vastrel_ui/assets/images/ic_star_yellow_circle.png': image(starYellowCircle),
  'packages/learning_user_interface/assets/images/ic_star.png': mask(star, 'warning'),
  // The recorded-video answer: the recorder's buttons, the review's picture and bar.
  'packages/learning_user_interface/assets/images/ic_record.png': image(recordButton),
  'packages/learning_user_interface/assets/images/ic_pause.png': image(stopRecordButton),
  'packages/learning_user_interface/assets/images/ic_lesson_with_progress.png': image(lessonWithProgress),
  'packages/learning_user_interface/assets/zolmo/images/ic_lesson_with_progress.png':
    image(lessonWithProgressVariant),
  'packages/learning_user_interface/assets/images/ic_close_thin.png': mask(close, 'surface'),
  'packages/learning_user_interface/assets/zolmo/images/ic_close_thin.png': mask(close, 'surface'),
} as const satisfies Record<string, AssetEntry>;

export type AssetName = keyof typeof ASSET_MANIFEST;

export function isAssetName(name: string): name is AssetName {
  return Object.hasOwn(ASSET_MANIFEST, name);
}

/** The entry of a named image; a name missing from the manifest is a programming error. */
export function assetEntry(name: string): AssetEntry {
  if (!isAssetName(name)) throw new Error(`Image "${name}" is not in the assets manifest`);
  return ASSET_MANIFEST[name];
}
