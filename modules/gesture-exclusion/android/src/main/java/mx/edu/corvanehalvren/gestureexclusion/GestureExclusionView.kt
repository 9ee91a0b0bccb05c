package mx.edu.corvanehalvren.gestureexclusion

import android.content.Context
import android.graphics.Rect
import android.os.Build
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * Keeps Android's edge swipes (Back, since Android 10) off its own bounds, so that a
 * swipe that starts near the screen's edge on the game board moves the tiles. Android
 * honours at most 200 dp of excluded height per side edge.
 */
class GestureExclusionView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // React Native measures and places the children; the LinearLayout underneath must not.
  override fun onMeasure(widthMeasureSpec: Int, heightMeasureSpec: Int) {
    setMeasuredDimension(MeasureSpec.getSize(widthMeasureSpec), MeasureSpec.getSize(heightMeasureSpec))
  }

  override fun onLayout(changed: Boolean, left: Int, top: Int, right: Int, bottom: Int) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      setSystemGestureExclusionRects(listOf(Rect(0, 0, right - left, bottom - top)))
    }
  }
}
